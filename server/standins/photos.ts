import crypto from 'node:crypto';
import { findRow, type Db } from './db';
import type { EntityName } from './entities';
import { badRequest, HttpError } from './HttpError';

/** Tokens that no change entry used within a day are dropped. */
const TOKEN_LIFETIME = 86_400_000;

/** Uploads not yet attached hold at most this many bytes; the oldest go first. */
const PENDING_BYTES = 64 * 1024 * 1024;

/**
 * Keeps uploaded bytes under a new token until a change entry attaches them.
 * The size and age stand before the bytes in each row, so that keeping the
 * table within its bounds never reads the pictures themselves.
 */
export function storePhotoUpload(db: Db, bytes: Buffer): string {
  const token = crypto.randomBytes(16).toString('hex');
  const now = Date.now();
  db.prepare('DELETE FROM pendingUpload WHERE createdAt < ?').run(now - TOKEN_LIFETIME);
  db.prepare('INSERT INTO pendingUpload (token, createdAt, size, bytes) VALUES (?, ?, ?, ?)').run(
    token,
    now,
    bytes.length,
    bytes,
  );
  let pending = (db.prepare('SELECT COALESCE(SUM(size), 0) AS n FROM pendingUpload').get() as { n: number })
    .n;
  while (pending > PENDING_BYTES) {
    const oldest = db
      .prepare('SELECT token, size FROM pendingUpload ORDER BY createdAt, rowid LIMIT 1')
      .get() as { token: string; size: number };
    db.prepare('DELETE FROM pendingUpload WHERE token = ?').run(oldest.token);
    pending -= oldest.size;
  }
  return token;
}

/** The bytes of a token, which is used up; nothing for an unknown token. */
export function takePhotoUpload(db: Db, token: string): Buffer | undefined {
  const row = db.prepare('SELECT bytes FROM pendingUpload WHERE token = ?').get(token) as
    { bytes: Buffer } | undefined;
  if (!row) return undefined;
  db.prepare('DELETE FROM pendingUpload WHERE token = ?').run(token);
  return row.bytes;
}

export function storedPhoto(db: Db, entity: EntityName, id: string): Buffer | undefined {
  const row = findRow(db, entity, id);
  const bytes = row?.photoData;
  return Buffer.isBuffer(bytes) && bytes.length > 0 ? bytes : undefined;
}

/** A strong validator of photo bytes: a quoted digest of them. */
export function photoEtag(bytes: Buffer): string {
  return `"${crypto.createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;
}

/** Whether an If-None-Match header names the tag ("*" matches any; weak tags compare weakly). */
export function matchesEtag(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const text = Array.isArray(header) ? header.join(',') : header;
  if (text.trim() === '*') return true;
  return text.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/** The content type of image bytes, told from their first bytes. */
export function sniffContentType(bytes: Buffer): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  return 'application/octet-stream';
}

interface FilePart {
  name: string;
  filename?: string;
  contentType?: string;
  bytes: Buffer;
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(contentType: string | undefined, body: Buffer): FilePart[] {
  const match = /^multipart\/form-data\s*;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!match) throw badRequest('Expected a multipart/form-data body');
  const boundary = Buffer.from('--' + (match[1] ?? match[2]));
  const parts: FilePart[] = [];
  let start = body.indexOf(boundary);
  if (start < 0) throw badRequest('Malformed multipart body');
  while (true) {
    start += boundary.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const headerEnd = body.indexOf('\r\n\r\n', start);
    const next = body.indexOf(boundary, start);
    if (headerEnd < 0 || next < 0) throw badRequest('Malformed multipart body');
    const headers = body.subarray(start, headerEnd).toString('utf8');
    const disposition = /content-disposition:\s*form-data\s*;([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const partType = /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim().toLowerCase();
    if (name === undefined) throw badRequest('Multipart part without a name');
    // The part's content ends with CRLF before the next boundary.
    parts.push({ name, filename, contentType: partType, bytes: body.subarray(headerEnd + 4, next - 2) });
    start = next;
  }
  return parts;
}

/** The one file part "uploadedFile" of a photo upload. */
export function uploadedFile(contentType: string | undefined, body: Buffer): Buffer {
  const parts = parseMultipart(contentType, body);
  const files = parts.filter((p) => p.name === 'uploadedFile');
  if (
    files.length !== 1 ||
    files[0].filename !== 'photo.png' ||
    files[0].contentType !== 'application/octet-stream'
  ) {
    throw badRequest(
      'Expected one file part "uploadedFile" named "photo.png" of type application/octet-stream',
    );
  }
  if (parts.length !== 1) throw badRequest('Unexpected form fields beside "uploadedFile"');
  if (files[0].bytes.length === 0) throw badRequest('The uploaded file is empty');
  return Buffer.from(files[0].bytes);
}

export function photoOrNotFound(db: Db, entity: EntityName, id: string | null): Buffer {
  const bytes = id ? storedPhoto(db, entity, id) : undefined;
  if (!bytes) throw new HttpError(404, 'No photo');
  return bytes;
}
