import { readFetchResponse, type HttpRequest, type HttpResponse, type HttpTransport } from './HttpTransport';

/**
 * The packaged app's transport: Capacitor's native HTTP patches fetch, so the
 * real "Cookie" header goes out and "Set-Cookie" can be read.
 */
export class NativeTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
    });
    return readFetchResponse(response);
  }
}
