import { AuthHelper } from '../services/helpers/AuthHelper';
import type { RouteMiddleware } from './RouteMiddleware';

/** Keeps signed-out users on the login route. */
export class LoggedOutMiddleware implements RouteMiddleware {
  redirect(_route: string): string | undefined {
    return AuthHelper.isLoggedIn ? undefined : '/login';
  }
}
