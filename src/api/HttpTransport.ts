/** One HTTP exchange as the API client sees it; transports carry it over the wire. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  /** Full address, sent exactly as given (a trailing "?" included). */
  url: string;
  /** Exactly the headers to send, by the caller's names. */
  headers: Record<string, string>;
  body?: Uint8Array;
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

/** Decodes a body as UTF-8 (malformed bytes become replacement characters). */
export function decodeBody(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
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
  return {
    statusCode: response.status,
    reasonPhrase: response.statusText,
    headers,
    body: decodeBody(bodyBytes),
    bodyBytes,
  };
}
