import { HttpError } from './HttpError';

/**
 * Splits a raw request target into its path and its raw query (everything after the first "?",
 * kept byte for byte; `hasQuery` tells an empty query from none, so "…Trap?" survives the relay).
 * Refuses paths that climb out with "..", in plain or percent-encoded form.
 */
export function splitRequestPath(rawUrl: string): { pathname: string; query: string; hasQuery: boolean } {
  const mark = rawUrl.indexOf('?');
  const rawPath = mark < 0 ? rawUrl : rawUrl.slice(0, mark);
  const query = mark < 0 ? '' : rawUrl.slice(mark + 1);
  if (!rawPath.startsWith('/')) throw new HttpError(400, 'Bad request path');
  let pathname: string;
  try {
    pathname = decodeURIComponent(rawPath);
  } catch {
    throw new HttpError(400, 'Bad request path');
  }
  if (pathname.includes('\0') || pathname.includes('\\')) throw new HttpError(400, 'Bad request path');
  if (pathname.split('/').includes('..') || rawPath.split('/').includes('..')) {
    throw new HttpError(400, 'Bad request path');
  }
  return { pathname, query, hasQuery: mark >= 0 };
}
