import { ServerResponse, type OutgoingHttpHeader, type OutgoingHttpHeaders } from 'node:http';
import { isDocumentReply, replyHeaders } from './securityHeaders';

type HeadersArgument = OutgoingHttpHeaders | OutgoingHttpHeader[];

/** The Content-Type among the headers given to `writeHead` (an object, or a flat name, value list). */
function typeIn(headers: HeadersArgument | undefined): string | undefined {
  if (!headers) return undefined;
  const pairs: [string, unknown][] = [];
  if (Array.isArray(headers)) {
    for (let i = 0; i + 1 < headers.length; i += 2) pairs.push([String(headers[i]), headers[i + 1]]);
  } else {
    pairs.push(...Object.entries(headers));
  }
  const found = pairs.find(([name]) => name.toLowerCase() === 'content-type');
  return found === undefined ? undefined : String(found[1]);
}

/**
 * A gateway reply. Every reply but a 304 carries `replyHeaders`; the document headers go only with what is
 * a document by the Content-Type it is finally written with, whoever set it (a file of the app, a
 * relayed reply, an error), or with a reply marked as one (the service worker script).
 */
export class GatewayResponse extends ServerResponse {
  private documentHeaders?: () => Record<string, string>;
  private alwaysDocument = false;

  /** Sets the headers a document reply gets; `always` makes this reply one whatever its type. */
  forDocuments(headers: () => Record<string, string>, always = false): void {
    this.documentHeaders = headers;
    this.alwaysDocument = always;
  }

  override writeHead(
    statusCode: number,
    reasonOrHeaders?: string | HeadersArgument,
    headers?: HeadersArgument,
  ): this {
    const given = typeof reasonOrHeaders === 'string' ? headers : reasonOrHeaders;
    // A 304 has no body: the browser renews the reply it kept, which carries these already.
    if (statusCode !== 304)
      for (const [name, value] of Object.entries(replyHeaders)) this.setHeader(name, value);
    // The connection stays open as HTTP/1.1 does by default; naming it here leaves out Node's
    // "Keep-Alive: timeout=5" line, which browsers do not read, from every reply (the idle
    // timeout itself still applies). A reply that closes its connection says so itself.
    if (this.shouldKeepAlive && !this.hasHeader('connection')) this.setHeader('Connection', 'keep-alive');
    const type = typeIn(given) ?? this.getHeader('content-type');
    if (
      this.documentHeaders &&
      (this.alwaysDocument || isDocumentReply(statusCode, type === undefined ? undefined : String(type)))
    ) {
      for (const [name, value] of Object.entries(this.documentHeaders())) this.setHeader(name, value);
    }
    return typeof reasonOrHeaders === 'string'
      ? super.writeHead(statusCode, reasonOrHeaders, headers)
      : super.writeHead(statusCode, reasonOrHeaders);
  }
}
