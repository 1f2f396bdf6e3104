/** Texts of the record server's session. */
export class HttpUtils {
  /** The "Cookie" header of a session: id, quoted subscription code, and the Greek language. */
  static constructCookie(sessionId: string, subsCode: string): string {
    return `vemtor_icm-session-id=${sessionId}; vemtor_icm-subs-code="${subsCode}"; allApps-globalLang=el`;
  }
}
