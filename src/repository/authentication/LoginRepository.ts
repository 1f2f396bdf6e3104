import type { ApiClient } from '../../api/ApiClient';
import { decodeJson, isJsonObject } from '../../utils/json';
import { AppConfig } from '../../config/AppConfig';
import { CustomLogger } from '../../custom_logger/CustomLogger';
import { SessionInfo } from '../../models/SessionInfo';
import { UserInfo } from '../../models/UserInfo';
import { HttpUtils } from '../../utils/HttpUtils';

const sessionIdPattern = /vemtor_icm-session-id=([^;]+)/;
const subsCodePattern = /vemtor_icm-subs-code="([^"]+)"/;
/** Where the signed-in user's information is read. */
export const userInfoPath = '/Menu/getMenu';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The sign-in and user information requests. */
export class LoginRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * Signs in with the configured account; the session values come from the reply's cookies.
   * `signInToken` is the sign-in page's token, which the gateway verifies before it lets the
   * request through (the request's headers and body stay as they are).
   */
  async getSessionInfo(signInToken?: string): Promise<SessionInfo | null> {
    try {
      const { signInLogin, signInPassword } = AppConfig.get();
      const response = await this.apiClient.post(
        '/Login/loginUser',
        { 'Content-Type': 'application/json' },
        { body: { login: signInLogin, password: signInPassword }, signInToken },
      );
      if (response.statusCode !== 200) return null;
      const cookies = response.headers['set-cookie'];
      if (cookies === undefined) throw new Error('The sign-in reply has no "set-cookie" header');
      const sessionId = sessionIdPattern.exec(cookies)?.[1];
      const subsCode = subsCodePattern.exec(cookies)?.[1];
      if (sessionId === undefined || subsCode === undefined) {
        CustomLogger.logError(`Login failed: ${response.body}`);
        return null;
      }
      return new SessionInfo(sessionId, subsCode);
    } catch (error) {
      CustomLogger.logError(`Error: ${errorText(error)}`);
      return null;
    }
  }

  /** Reads the signed-in user; null when there is no reply or it is not a JSON object. */
  async getUserInfo(sessionId: string, subsCode: string): Promise<UserInfo | null> {
    return (await this.readUserInfo(sessionId, subsCode)).userInfo;
  }

  /**
   * Reads the signed-in user and tells whether the server answered at all, so
   * that a phone without signal is not taken for a session the server refused.
   */
  async readUserInfo(
    sessionId: string,
    subsCode: string,
  ): Promise<{ userInfo: UserInfo | null; answered: boolean }> {
    let answered = false;
    try {
      const response = await this.apiClient.post(userInfoPath, {
        'Content-Type': 'application/json',
        Cookie: HttpUtils.constructCookie(sessionId, subsCode),
      });
      answered = true;
      const map = decodeJson(response.body);
      if (!isJsonObject(map)) throw new Error('The user information is not a JSON object');
      return { userInfo: UserInfo.fromMap(map), answered };
    } catch (error) {
      CustomLogger.logError(`Get user info error: ${errorText(error)}`);
      return { userInfo: null, answered };
    }
  }
}
