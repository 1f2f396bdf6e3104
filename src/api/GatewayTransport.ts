import { GATEWAY_NO_REPLY_HEADER } from './gatewayNoReply';
import { readFetchResponse, type HttpRequest, type HttpResponse, type HttpTransport } from './HttpTransport';

/** The header in which the gateway expects the sign-in page's token. */
export const signInTokenHeader = 'X-Sign-In-Token';

/** A token that fits in a header; any other is left out, and the gateway refuses the sign-in. */
const headerToken = /^[\x21-\x7e]{1,512}$/;

/**
 * The browser's transport: requests go to the page's own origin, where the
 * gateway relays them. A page may not send "Cookie" nor read "Set-Cookie", so
 * the cookie goes out as "X-Cookie" and the reply's cookies come back in
 * "X-Set-Cookie"; above this class both keep their real names. The sign-in
 * request carries the sign-in page's token in "X-Sign-In-Token". A 502 or 504
 * that the gateway marks as its own (the record server gave no reply) is no
 * response at all, exactly like a network failure.
 */
export class GatewayTransport implements HttpTransport {
  /** `origin` is prefixed to relative addresses (empty in a page: same origin). */
  constructor(
    private readonly origin = '',
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      headers[name.toLowerCase() === 'cookie' ? 'X-Cookie' : name] = value;
    }
    if (request.signInToken !== undefined && headerToken.test(request.signInToken)) {
      headers[signInTokenHeader] = request.signInToken;
    }
    const url = /^https?:\/\//.test(request.url) ? request.url : `${this.origin}${request.url}`;
    const response = await this.fetchImpl(url, {
      method: request.method,
      headers,
      body: request.body as BodyInit | undefined,
      credentials: 'omit',
      // Downloads (photos) are kept by the browser and revalidated on every request, so a repeat
      // costs a 304 instead of the bytes; everything else bypasses the cache.
      cache: request.method === 'GET' ? 'no-cache' : 'no-store',
    });
    if (response.headers.has(GATEWAY_NO_REPLY_HEADER)) {
      await response.body?.cancel();
      throw new Error(`No reply from the record server (the gateway answered ${response.status})`);
    }
    const read = await readFetchResponse(response, (name) =>
      name === 'set-cookie' ? 'x-ignored-set-cookie' : name,
    );
    const setCookie = read.headers['x-set-cookie'];
    delete read.headers['x-set-cookie'];
    delete read.headers['x-ignored-set-cookie'];
    if (setCookie !== undefined) read.headers['set-cookie'] = setCookie;
    return read;
  }
}
