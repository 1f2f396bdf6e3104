/**
 * How the API client ends a session that the server reports as gone, without
 * depending on the session service: start-up installs the sign-out here.
 */
let handler: () => Promise<void> = async () => undefined;

export function setSessionEndedHandler(fn: () => Promise<void>): void {
  handler = fn;
}

export function sessionEnded(): Promise<void> {
  return handler();
}
