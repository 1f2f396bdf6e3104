/*
 * Keeps the signed-in user as observable MobX state. fromMap fills a new instance from a decoded
 * object, toMap gives the same six fields back as a plain object, and clear empties an instance in
 * place, so whoever holds it sees the change.
 */
import { makeAutoObservable } from 'mobx';
import { isJsonObject } from '../utils/json';
import { ParseUtils } from '../utils/ParseUtils';

/**
 * No conversion: a number or boolean becomes null, just as a missing member does.
 */
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The signed-in user. */
export class UserInfo {
  userId: string | null = null;
  usrEmail: string | null = null;
  userLoginName: string | null = null;
  userVat: string | null = null;
  subsCode: string | null = null;
  subsDescription: string | null = null;

  constructor() {
    // Must run once the fields exist: MobX makes observable the properties it finds, hence the
    // null defaults above.
    makeAutoObservable(this);
  }

  /** Reads the user from a decoded object; "userId" through parseNumNullable (a boolean, array or object fails). */
  static fromMap(map: unknown): UserInfo {
    const info = new UserInfo();
    if (!isJsonObject(map)) return info;
    // A missing member goes in as null, and a null result stays null below instead of becoming the
    // text "null".
    const userId = ParseUtils.parseNumNullable(map.userId ?? null);
    info.userId = userId === null ? null : String(userId);
    info.usrEmail = textOrNull(map.usrEmail);
    info.userLoginName = textOrNull(map.userLoginName);
    info.userVat = textOrNull(map.userVat);
    info.subsCode = textOrNull(map.subsCode);
    info.subsDescription = textOrNull(map.subsDescription);
    return info;
  }

  toMap(): Record<string, unknown> {
    return {
      userId: this.userId,
      usrEmail: this.usrEmail,
      userLoginName: this.userLoginName,
      userVat: this.userVat,
      subsCode: this.subsCode,
      subsDescription: this.subsDescription,
    };
  }

  /**
   * As a MobX action it is batched: reactions run after all six fields are null, not between them.
   */
  clear(): void {
    this.userId = null;
    this.usrEmail = null;
    this.userLoginName = null;
    this.userVat = null;
    this.subsCode = null;
    this.subsDescription = null;
  }

  toString(): string {
    return `UserInfo{userId: ${this.userId}, usrEmail: ${this.usrEmail}, userLoginName: ${this.userLoginName}, userVat: ${this.userVat}, subsCode: ${this.subsCode}, subsDescription: ${this.subsDescription}}`;
  }
}
