/** One HTTP exchange as the API client sees it; transports carry it over the wire. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  /** Full address, sent exactly as given (a trailing "?" included). */
  url: string;
  /** Exactly the headers to send, by the caller's names. */
  headers: Record<string, string>;
  body?: Uint8Array;
  /**
   * The sign-in page's token, on the sign-in request only. The gateway transport hands it to the
   * gateway, which verifies it before it fills in the sign-in account; the other transports talk
   * to the record server directly and send the sign-in request as it is.
   */
  signInToken?: string;
}

export interface HttpResponse {
  statusCode: number;
  reasonPhrase: string;
  /** By lower-case name; several "set-cookie" headers are joined with ", ". */
  headers: Record<string, string>;
  /** The body decoded as UTF-8. */
  body: string;
  bodyBytes: Uint8Array;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

const utf8 = new TextDecoder('utf-8');

/** Decodes a body as UTF-8 (malformed bytes become replacement characters). */
export function decodeBody(bytes: Uint8Array): string {
  return utf8.decode(bytes);
}

/**
 * A response whose `body` text is decoded from its bytes when first read: the bytes of a photo
 * download are never decoded as text.
 */
export function responseWithBytes(fields: Omit<HttpResponse, 'body'>): HttpResponse {
  let text: string | undefined;
  return Object.defineProperty({ ...fields }, 'body', {
    enumerable: true,
    get: () => (text ??= decodeBody(fields.bodyBytes)),
  }) as HttpResponse;
}

/** A 200 answer with a text body, made on the device (a kept reply, a token known already). */
export function okResponse(body: string, contentType: string): HttpResponse {
  return responseWithBytes({
    statusCode: 200,
    reasonPhrase: 'OK',
    headers: { 'content-type': contentType },
    bodyBytes: new TextEncoder().encode(body),
  });
}

/** Reads a fetch response into an `HttpResponse`. */
export async function readFetchResponse(
  response: Response,
  renameHeader: (name: string) => string = (name) => name,
): Promise<HttpResponse> {
  const bodyBytes = new Uint8Array(await response.arrayBuffer());
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    const key = renameHeader(name.toLowerCase());
    headers[key] = headers[key] === undefined ? value : `${headers[key]}, ${value}`;
  });
  return responseWithBytes({
    statusCode: response.status,
    reasonPhrase: response.statusText,
    headers,
    bodyBytes,
  });
}
