// Node has no IndexedDB: fake-indexeddb stands in for the browser's (the end-to-end tests use
// Chromium's own), a fresh one for every test.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { KeptStore, keptDatabaseName } from '../../platform/KeptStore';
import { KeptReplies } from './KeptReplies';

/**
 * The id is a number here but is compared as a string once read; a null id makes a reply that
 * names no user.
 */
const userReply = (userId: number | null, userLoginName = 'agro') =>
  JSON.stringify({ userId, userLoginName, subsCode: 'ORV' });
const parcelsReply = JSON.stringify({ data: [{ id: '1', toponym: 'Λόγγος' }] });

/**
 * The time that replies are stamped with, in milliseconds. KeptReplies gets a function that reads
 * it, so a test can move the time on after opening.
 */
let now = 1_000;
async function open(): Promise<KeptReplies> {
  return new KeptReplies(await KeptStore.open(), () => now);
}
/**
 * Shows each reply as owner and name. Tests that expect several sort the list, so they do not
 * depend on the order the store gives.
 */
const names = async (replies: KeptReplies) =>
  (await replies.all()).map((reply) => `${reply.owner}:${reply.name}`);

beforeEach(() => {
  // A new factory holds no databases, so nothing kept by one test reaches the next.
  globalThis.indexedDB = new IDBFactory();
  now = 1_000;
});

describe('KeptReplies', () => {
  it('keeps the user’s replies with the time read and answers them; the oldest read dates them all', async () => {
    const replies = await open();
    expect(await replies.keepUser(userReply(7342))).toMatchObject({ userId: '7342', userLoginName: 'agro' });
    now = 5_000;
    await replies.keep('parcels/0', parcelsReply, '7342');
    expect(await replies.answer('parcels/0')).toBe(parcelsReply);
    expect(await replies.answer('traps')).toBeUndefined();
    const kept = await replies.keptUser();
    expect(kept?.userInfo.userLoginName).toBe('agro');
    expect(kept?.readAt).toEqual(new Date(1_000));
    expect(await replies.oldestReadAt()).toEqual(new Date(1_000));

    // Read again later: the newer reply takes the older one's place.
    now = 9_000;
    await replies.keepUser(userReply(7342));
    // The user information now dates from 9000 and the parcels still from 5000, so the parcels
    // have become the oldest.
    expect(await replies.oldestReadAt()).toEqual(new Date(5_000));
  });

  // The user information is kept under one name, so it is replaced in both rows; the parcels go
  // only when the owner changes from 7342 to 9001.
  it.each([
    ['the same user', 7342, ['7342:parcels/0', '7342:userInfo']],
    ['another user', 9001, ['9001:userInfo']],
  ])('the user information of %s keeps what was kept only for its own user', async (_who, next, after) => {
    const replies = await open();
    await replies.keepUser(userReply(7342));
    await replies.keep('parcels/0', parcelsReply, '7342');
    await replies.keepUser(userReply(next));
    expect((await names(replies)).sort()).toEqual(after);
  });

  it.each([
    ['a user information without a user id', () => ({ user: userReply(null) })],
    ['a user information that is not JSON', () => ({ user: 'No session found' })],
    ['records that are not a JSON object', () => ({ records: '["unexpected"]' })],
    [
      'records read for a user whose information is not the one kept',
      () => ({ records: parcelsReply, owner: '9001' }),
    ],
  ])('%s is not kept', async (_what, make) => {
    const replies = await open();
    await replies.keepUser(userReply(7342));
    const { user, records, owner } = make() as { user?: string; records?: string; owner?: string };
    if (user !== undefined) expect(await replies.keepUser(user)).toBeUndefined();
    // Without an owner of its own a row uses the kept user's, so the body alone must cause the
    // refusal; the last row has a good body and fails on its owner.
    if (records !== undefined) await replies.keep('parcels/0', records, owner ?? '7342');
    expect(await names(replies)).toEqual(['7342:userInfo']);
  });

  it('a reply kept after the user’s data was forgotten (it came after a sign-out) is not kept', async () => {
    const replies = await open();
    await replies.keepUser(userReply(7342));
    // None of the three calls is awaited before the next, so the queue alone sets the order: the
    // traps are written, everything is cleared, and the crops then find no kept user to belong to.
    const late = replies.keep('traps', parcelsReply, '7342');
    const forgotten = replies.forget();
    const later = replies.keep('crops', parcelsReply, '7342');
    await Promise.all([late, forgotten, later]);
    expect(await replies.all()).toEqual([]);
    expect(await replies.keptUser()).toBeUndefined();
  });

  it('removes the replies it is asked to, and deletes the database with everything in it', async () => {
    const replies = await open();
    await replies.keepUser(userReply(7342));
    for (const name of ['stages/5/0', 'stages/5/10', 'stages/6/0'])
      await replies.keep(name, parcelsReply, '7342');
    // The slash at the end of the prefix keeps the match to stage 5; without it a name such as
    // stages/50/0 would be picked too.
    await replies.removeWhere((name) => name.startsWith('stages/5/'));
    expect((await names(replies)).sort()).toEqual(['7342:stages/6/0', '7342:userInfo']);

    await replies.destroy();
    // Clearing the replies would leave an empty database behind, so the browser's own list is
    // asked whether the name is gone.
    expect(await indexedDB.databases()).not.toContainEqual(
      expect.objectContaining({ name: keptDatabaseName }),
    );
  });
});
