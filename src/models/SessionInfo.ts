/** The two values of a session opened by a sign-in. */
export class SessionInfo {
  constructor(
    public sessionId: string,
    public subsCode: string,
  ) {}

  toString(): string {
    return `SessionInfo{sessionId: ${this.sessionId}, subsCode: ${this.subsCode}}`;
  }
}
