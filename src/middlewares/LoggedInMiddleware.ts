import { AuthHelper } from '../services/helpers/AuthHelper';
import type { RouteMiddleware } from './RouteMiddleware';

/** Keeps signed-in users away from the login and sign-in routes. */
export class LoggedInMiddleware implements RouteMiddleware {
  redirect(_route: string): string | undefined {
    return AuthHelper.isLoggedIn ? '/' : undefined;
  }
}
