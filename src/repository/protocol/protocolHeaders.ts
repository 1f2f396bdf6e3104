import type { ApiClient, HeaderMap } from '../../api/ApiClient';

/**
 * The two headers of every record request, built anew each time from the
 * client's session so that a renewed session is used by the next request.
 */
export function protocolHeaders(apiClient: ApiClient): HeaderMap {
  return { 'Content-Type': 'application/json', ...apiClient.sessionHeaders() };
}
