import type { UserInfo } from '../../models/UserInfo';
import { Registry } from '../../registry/Registry';
import { AuthService } from '../AuthService';
import { SharedPreferencesService } from '../SharedPreferencesService';

/** Static shortcuts to the session for screens and guards. */
export class AuthHelper {
  static get service(): AuthService {
    return Registry.find(AuthService);
  }

  /** A valid stored session and a user with an id. */
  static get isLoggedIn(): boolean {
    if (!Registry.isRegistered(AuthService) || !Registry.isRegistered(SharedPreferencesService)) return false;
    return Registry.find(SharedPreferencesService).isSessionValid() && !!AuthHelper.service.userInfo?.userId;
  }

  static get userInfo(): UserInfo | null {
    return Registry.isRegistered(AuthService) ? AuthHelper.service.userInfo : null;
  }

  static logout(): Promise<void> {
    return AuthHelper.service.logout();
  }
}
