import { HttpError } from './HttpError';

/** A request target taken apart into validated, decoded path segments and its raw query. */
export interface RequestTarget {
  /** The decoded segments; "/" has none. */
  segments: string[];
  /** The path ended in "/" (only the app's own routes and "/wms/" accept that). */
  trailingSlash: boolean;
  /** Everything after the first "?", byte for byte. */
  query: string;
  /** Tells an empty query from none, so "…Trap?" survives the relay. */
  hasQuery: boolean;
}

const badPath = (): HttpError => new HttpError(400, 'Bad request path');

/** A decoded segment that could mean something else to a server behind us. */
const unsafeDecoded = /[\u0000-\u001f\u007f/\\;%]/;

function decodeSegment(raw: string): string {
  // Raw backslashes and ";" parameters are refused before decoding; so is any stray "%".
  if (raw === '' || /[\\;]/.test(raw) || /%(?![0-9A-Fa-f]{2})/.test(raw)) throw badPath();
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    throw badPath();
  }
  // Encoded slashes, backslashes and ";" come out here, and a "%" left after one decoding was double-encoded.
  if (unsafeDecoded.test(decoded) || decoded === '.' || decoded === '..') throw badPath();
  return decoded;
}

/**
 * Splits a raw request target (origin form) into its segments and its query. Empty and dot
 * segments, encoded slashes, backslashes, ";" parameters, control characters and
 * double-encoded escapes are refused with 400, so that what we check is what the upstream sees.
 */
export function parseRequestTarget(rawUrl: string): RequestTarget {
  const mark = rawUrl.indexOf('?');
  const rawPath = mark < 0 ? rawUrl : rawUrl.slice(0, mark);
  if (!rawPath.startsWith('/')) throw badPath();
  const trailingSlash = rawPath.length > 1 && rawPath.endsWith('/');
  const inner = rawPath.slice(1, trailingSlash ? -1 : undefined);
  const segments = inner === '' ? [] : inner.split('/').map(decodeSegment);
  return {
    segments,
    trailingSlash,
    query: mark < 0 ? '' : rawUrl.slice(mark + 1),
    hasQuery: mark >= 0,
  };
}

/** The path of validated segments, each written in its canonical encoding. */
export function joinSegments(segments: readonly string[]): string {
  return segments.map((segment) => '/' + encodeURIComponent(segment)).join('');
}
