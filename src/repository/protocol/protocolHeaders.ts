import { Registry } from '../../registry/Registry';
import { SharedPreferencesService } from '../../services/SharedPreferencesService';
import { HttpUtils } from '../../utils/HttpUtils';

/**
 * The two headers of every record request, built anew each time from the
 * stored session so that a renewed session is used by the next request.
 */
export function protocolHeaders(): Record<string, string> {
  const preferences = Registry.isRegistered(SharedPreferencesService)
    ? Registry.find(SharedPreferencesService)
    : undefined;
  return {
    'Content-Type': 'application/json',
    Cookie: HttpUtils.constructCookie(preferences?.getSessionId() ?? '', preferences?.getSubsCode() ?? ''),
  };
}
