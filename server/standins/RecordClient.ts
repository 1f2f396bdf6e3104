/*
 * Sends plain HTTP requests to the record server for tests and collects each reply whole.
 * Everything goes through one raw request function; the client class adds the path prefix, the
 * session cookie and the body format, and hands the reply back unjudged except where it unwraps
 * data. The helpers at the end read an image's size and build a query body.
 */
import http from 'node:http';
import { PNG } from 'pngjs';

/**
 * One reply in several views. JSON is parsed only when asked for, so a reply with a plain-text
 * body is fine until json() is called, which then throws.
 */
export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
  text: string;
  json(): unknown;
}

/** Sends a request with the path exactly as given (a trailing "?" included), as the app's transport does. */
export function rawRequest(
  base: string,
  method: string,
  path: string,
  options: {
    headers?: Record<string, string>;
    body?: string | Buffer;
    /** The address to send from (another 127.x address stands for another client). */
    localAddress?: string;
  } = {},
): Promise<RawReply> {
  // Only the host and port of the base are used; a path in it is ignored, so callers pass the full
  // path.
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method,
        path,
        headers: options.headers,
        localAddress: options.localAddress,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Chunks are joined before decoding, since a character of several bytes, such as a Greek
          // letter, can be split between two of them.
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            bytes,
            text,
            json: () => JSON.parse(text),
          });
        });
      },
    );
    // Rejects only when the exchange fails. A 4xx or 5xx reply resolves like any other, so callers
    // must check the status.
    req.on('error', reject);
    // Passing the body in the one call lets Node work out the Content-Length; without that the
    // body would go out chunked.
    req.end(options.body);
  });
}

/** A client of the record server that sends the two protocol headers. */
export class RecordClient {
  /**
   * The cookie can be reassigned and is read anew for each request, so one client can change
   * sessions.
   */
  constructor(
    readonly base: string,
    public cookie: string,
  ) {}

  post(path: string, body?: unknown): Promise<RawReply> {
    return rawRequest(this.base, 'POST', '/vemtor_icm/rest' + path, {
      headers: { 'Content-Type': 'application/json', Cookie: this.cookie },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  /**
   * The caller's headers are spread last and can therefore replace the cookie or content type.
   */
  get(path: string, headers: Record<string, string> = {}): Promise<RawReply> {
    return rawRequest(this.base, 'GET', '/vemtor_icm/rest' + path, {
      headers: { 'Content-Type': 'application/json', Cookie: this.cookie, ...headers },
    });
  }

  async data(path: string, body: unknown): Promise<Record<string, unknown>[]> {
    const reply = await this.post(path, body);
    // Any status but 200 becomes an error carrying the reply text, so a failed query is not
    // mistaken for an empty list.
    if (reply.status !== 200) throw new Error(`${reply.status} ${reply.text}`);
    return (reply.json() as { data: Record<string, unknown>[] }).data;
  }

  changeSet(
    root: string,
    entries: { status: number; entityName: string; entity: Record<string, unknown> }[],
  ) {
    return this.post('/MainService/synchronizeChangesWithDb_' + root, {
      params: {
        data: entries.map((e) => ({
          status: e.status,
          when: Date.now(),
          entityName: e.entityName,
          entity: e.entity,
        })),
      },
    });
  }

  upload(
    entity: string,
    bytes: Buffer,
    fieldName = 'uploadedFile',
    fileName = 'photo.png',
  ): Promise<RawReply> {
    const boundary = 'orvantaBoundary' + Date.now();
    // Joined as buffers, because turning image bytes into text would corrupt them. Each delimiter
    // is the boundary with two dashes in front, and the last has two more behind.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${fieldName}"; filename="${fileName}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return rawRequest(this.base, 'POST', `/vemtor_icm/rest/${entity}/setPhotoData`, {
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, Cookie: this.cookie },
      body,
    });
  }
}

export function pngSize(bytes: Buffer): { width: number; height: number } {
  const png = PNG.sync.read(bytes);
  return { width: png.width, height: png.height };
}

/** A window query body with every criterion of `criteria` (null unless given). */
export function rangeBody(
  from: number,
  size: number,
  criteria: Record<string, unknown> = {},
  sortField?: string,
) {
  // With from 20 and size 10 the window is 20 to 30. The criteria come last, so they can override
  // any field set here, the excluded ids included.
  return {
    fromRowIndex: from,
    toRowIndex: from + size,
    ...(sortField ? { sortField, sortOrder: false } : {}),
    exc_Id: [],
    ...criteria,
  };
}
