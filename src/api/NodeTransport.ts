/*
 * Carries one request over Node's http or https module, chosen by the address's scheme, and
 * gathers the reply into an HttpResponse. Any status resolves the promise; only a malformed
 * address or a connection or stream error rejects it.
 */
import http from 'node:http';
import https from 'node:https';
import { decodeBody, type HttpRequest, type HttpResponse, type HttpTransport } from './HttpTransport';

/**
 * Sends requests from Node (tests, scripts) with node:http, so the path goes
 * out exactly as given: fetch in Node drops an empty trailing "?".
 */
export class NodeTransport implements HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse> {
    const match = /^(https?):\/\/([^/?#]+)(.*)$/.exec(request.url);
    if (!match) return Promise.reject(new Error(`Not an absolute http(s) address: ${request.url}`));
    const [, scheme, authority, rest] = match;
    // Parses only host and port; the port is empty when it is the scheme's default.
    const url = new URL(`${scheme}://${authority}/`);
    const client = scheme === 'https' ? https : http;
    // A copy, so adding Content-Length leaves the caller's map unchanged.
    const headers: Record<string, string | number> = { ...request.headers };
    if (request.body) headers['Content-Length'] = request.body.byteLength;
    return new Promise((resolve, reject) => {
      const req = client.request(
        {
          method: request.method,
          hostname: url.hostname.replace(/^\[|\]$/g, ''),
          port: url.port || undefined,
          path: rest === '' ? '/' : rest,
          headers,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('error', reject);
          res.on('end', () => {
            // Joined before decoding, since a multi-byte character may be split between two
            // chunks.
            const bodyBytes = new Uint8Array(Buffer.concat(chunks));
            const responseHeaders: Record<string, string> = {};
            for (const [name, value] of Object.entries(res.headers)) {
              // Node gives "set-cookie" as an array.
              if (value !== undefined)
                responseHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
            }
            resolve({
              statusCode: res.statusCode ?? 0,
              reasonPhrase: res.statusMessage ?? '',
              headers: responseHeaders,
              body: decodeBody(bodyBytes),
              bodyBytes,
            });
          });
        },
      );
      req.on('error', reject);
      req.end(request.body ? Buffer.from(request.body) : undefined);
    });
  }
}
