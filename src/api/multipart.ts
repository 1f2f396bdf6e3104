/** A multipart/form-data body with one file part. */
export interface MultipartBody {
  contentType: string;
  body: Uint8Array;
}

export function buildMultipartBody(
  fieldName: string,
  fileName: string,
  fileContentType: string,
  bytes: Uint8Array,
  boundary = `orvanta-${crypto.randomUUID()}`,
): MultipartBody {
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="${fieldName}"; filename="${fileName}"\r\n` +
      `Content-Type: ${fileContentType}\r\n\r\n`,
  );
  // The leading CRLF belongs to the delimiter, not to the file, so the reader must strip it too.
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + bytes.length + tail.length);
  body.set(head, 0);
  body.set(bytes, head.length);
  body.set(tail, head.length + bytes.length);
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}

const crlfCrlf = [13, 10, 13, 10];

/**
 * Gives the first index at or after `from` where the whole sequence stands, or -1; a mismatch
 * moves on to the next start.
 */
function indexOfSequence(bytes: Uint8Array, sequence: readonly number[], from = 0): number {
  outer: for (let i = from; i <= bytes.length - sequence.length; i++) {
    for (let j = 0; j < sequence.length; j++) if (bytes[i + j] !== sequence[j]) continue outer;
    return i;
  }
  return -1;
}

/** The bytes of the one file part of a body that `buildMultipartBody` made; undefined for any other body. */
export function multipartFileBytes(body: Uint8Array): Uint8Array | undefined {
  // The first line is the opening delimiter, its two dashes included, so the boundary is learnt
  // from the body itself.
  const lineEnd = indexOfSequence(body, [13, 10]);
  const headEnd = indexOfSequence(body, crlfCrlf);
  if (lineEnd < 2 || headEnd < 0) return undefined;
  const boundaryLine = body.subarray(0, lineEnd);
  // Rebuilds the closing delimiter (45 is a dash): for boundary "b1" it is CRLF, "--b1--", CRLF,
  // 10 bytes.
  const tail = new Uint8Array([13, 10, ...boundaryLine, 45, 45, 13, 10]);
  const start = headEnd + crlfCrlf.length;
  const end = body.length - tail.length;
  // Searching from `end` leaves one possible position, so delimiter-like bytes inside the file are
  // not mistaken for the tail. An empty file has `end` equal to `start` and passes.
  if (end < start || indexOfSequence(body, [...tail], end) !== end) return undefined;
  // A view on the same memory as `body`, not a copy.
  return body.subarray(start, end);
}
