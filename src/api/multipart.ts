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
  // The leading line break belongs to the delimiter, not to the file, so the file's bytes end
  // exactly where they should.
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  // Uses encoded byte lengths, not string lengths, so a non-ASCII file name still leaves enough
  // room.
  const body = new Uint8Array(head.length + bytes.length + tail.length);
  body.set(head, 0);
  body.set(bytes, head.length);
  body.set(tail, head.length + bytes.length);
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}
