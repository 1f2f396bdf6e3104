/**
 * The response header that marks a 502 or 504 the gateway answers itself: the
 * record server gave no reply that could be relayed (it could not be reached,
 * it timed out, or its reply could not be read). The gateway transport turns
 * such a response into no response at all, as on a network failure.
 */
export const GATEWAY_NO_REPLY_HEADER = 'X-Gateway-No-Reply';
