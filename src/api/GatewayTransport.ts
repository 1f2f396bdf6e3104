import { readFetchResponse, type HttpRequest, type HttpResponse, type HttpTransport } from './HttpTransport';

/**
 * The browser's transport: requests go to the page's own origin, where the
 * gateway relays them. A page may not send "Cookie" nor read "Set-Cookie", so
 * the cookie goes out as "X-Cookie" and the reply's cookies come back in
 * "X-Set-Cookie"; above this class both keep their real names.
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
    const url = /^https?:\/\//.test(request.url) ? request.url : `${this.origin}${request.url}`;
    const response = await this.fetchImpl(url, {
      method: request.method,
      headers,
      body: request.body as BodyInit | undefined,
      credentials: 'omit',
      cache: 'no-store',
    });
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
