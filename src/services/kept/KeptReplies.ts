import { decodeJson, isJsonObject } from '../../utils/json';
import { UserInfo } from '../../models/UserInfo';
import type { KeptReply, KeptStore } from '../../platform/KeptStore';
import { keptUserInfoName } from '../../repository/keptReads';

/** The kept user, and when it was read. */
export interface KeptUser {
  userInfo: UserInfo;
  readAt: Date;
}

/** The user a reply of the user information names; undefined when it names none. */
export function userOfReply(body: string): UserInfo | undefined {
  try {
    const map = decodeJson(body);
    if (!isJsonObject(map)) return undefined;
    const userInfo = UserInfo.fromMap(map);
    return userInfo.userId ? userInfo : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a body is what a read of records answers: a JSON object. */
function isRecordsReply(body: string): boolean {
  try {
    return isJsonObject(decodeJson(body));
  } catch {
    return false;
  }
}

/**
 * The replies the app keeps, each with its owner (the user it was read for)
 * and the time it was read. The store's operations run one after another in
 * the order they were asked for, so a removal never overtakes a write asked
 * for before it, nor a write one asked for after it.
 */
export class KeptReplies {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeptStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /**
   * Keeps a reply of the user information: its user becomes the owner of
   * what is kept, and whatever another user's reads left is removed first.
   * A reply that names no user is not kept. Gives the user it kept.
   */
  keepUser(body: string): Promise<UserInfo | undefined> {
    const userInfo = userOfReply(body);
    if (!userInfo?.userId) return Promise.resolve(undefined);
    const owner = userInfo.userId;
    return this.serial(async () => {
      const others = (await this.store.all()).filter((reply) => reply.owner !== owner);
      await this.store.remove(others.map((reply) => reply.name));
      await this.store.put({ name: keptUserInfoName, owner, readAt: this.now(), body });
      return userInfo;
    });
  }

  /** Keeps a reply of records for `owner`, when it is one; a user information reply goes through `keepUser`. */
  keep(name: string, body: string, owner: string): Promise<void> {
    if (name === keptUserInfoName || !isRecordsReply(body)) return Promise.resolve();
    return this.serial(async () => {
      const kept = await this.store.get(keptUserInfoName);
      // Only what belongs to the user whose information is kept (a reply that came after a sign-out is not).
      if (kept?.owner !== owner) return;
      await this.store.put({ name, owner, readAt: this.now(), body });
    });
  }

  /** The kept reply of that name, or undefined. */
  answer(name: string): Promise<string | undefined> {
    return this.serial(async () => (await this.store.get(name))?.body);
  }

  /** The kept user and when it was read, or undefined when none is kept. */
  keptUser(): Promise<KeptUser | undefined> {
    return this.serial(async () => {
      const reply = await this.store.get(keptUserInfoName);
      const userInfo = reply && userOfReply(reply.body);
      return reply && userInfo ? { userInfo, readAt: new Date(reply.readAt) } : undefined;
    });
  }

  /** When the oldest kept reply was read: everything kept is at least that fresh. */
  oldestReadAt(): Promise<Date | undefined> {
    return this.serial(async () => {
      const all = await this.store.all();
      return all.length === 0 ? undefined : new Date(Math.min(...all.map((reply) => reply.readAt)));
    });
  }

  /** Removes the replies whose name `stale` picks. */
  removeWhere(stale: (name: string) => boolean): Promise<void> {
    return this.serial(async () => {
      const names = (await this.store.all()).map((reply) => reply.name).filter(stale);
      await this.store.remove(names);
    });
  }

  /** Removes every kept reply. */
  forget(): Promise<void> {
    return this.serial(() => this.store.clear());
  }

  /** Removes every kept reply and the database itself. */
  destroy(): Promise<void> {
    return this.serial(() => this.store.destroy());
  }

  /** Every kept reply (for tests and the README's figures). */
  all(): Promise<KeptReply[]> {
    return this.serial(() => this.store.all());
  }
}
