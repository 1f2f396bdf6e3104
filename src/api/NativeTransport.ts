import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeReply } from '@capacitor/core';
import {
  decodeBody,
  responseWithBytes,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './HttpTransport';

/** Capacitor's native HTTP request (the plugin's `request`). */
export type NativeHttpRequest = (options: HttpOptions) => Promise<NativeReply>;

const jsonType = 'application/json';

/** Reason phrases of the statuses a client meets (the native layer gives the status alone). */
const reasonPhrases: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  409: 'Conflict',
  413: 'Payload Too Large',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** Decodes base64 (line breaks, which the native layer puts in, are skipped). */
function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** How a body crosses to the native layer: a JSON body as its text, any other as base64 bytes. */
function bodyOptions(request: HttpRequest): Partial<HttpOptions> {
  if (!request.body) return {};
  if (headerValue(request.headers, 'content-type')?.includes(jsonType))
    return { data: decodeBody(request.body) };
  return { data: toBase64(request.body), dataType: 'file' };
}

/**
 * The reply's bytes. The native layer sends a successful reply as base64, but reads a JSON reply
 * itself (it arrives decoded and is written back as JSON: a whole real such as 2.0 comes back as 2)
 * and a failure's body as text.
 */
function replyBytes(reply: NativeReply, contentType: string | undefined): Uint8Array {
  const { data } = reply;
  if (typeof data === 'string') {
    const isBase64 = reply.status < 400 && !contentType?.includes(jsonType);
    return isBase64 ? fromBase64(data) : new TextEncoder().encode(data);
  }
  return new TextEncoder().encode(data === undefined ? '' : JSON.stringify(data));
}

/**
 * The packaged app's transport: Capacitor's native HTTP, called directly. The fetch that
 * CapacitorHttp patches cannot carry the session: the web view takes "Cookie" out of a request and
 * hides "Set-Cookie" from the page, and the patch sends a binary body (a photo) as UTF-8 text. Called
 * directly, the native layer sends exactly the given headers and body and returns every header of
 * the reply, several "Set-Cookie" headers joined with ", ".
 */
export class NativeTransport implements HttpTransport {
  constructor(
    private readonly nativeRequest: NativeHttpRequest = (options) => CapacitorHttp.request(options),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const reply = await this.nativeRequest({
      url: request.url,
      method: request.method,
      headers: request.headers,
      responseType: 'arraybuffer',
      ...bodyOptions(request),
    });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.headers ?? {})) {
      const key = name.toLowerCase();
      headers[key] = headers[key] === undefined ? value : `${headers[key]}, ${value}`;
    }
    return responseWithBytes({
      statusCode: reply.status,
      reasonPhrase: reasonPhrases[reply.status] ?? '',
      headers,
      bodyBytes: replyBytes(reply, headers['content-type']),
    });
  }
}
