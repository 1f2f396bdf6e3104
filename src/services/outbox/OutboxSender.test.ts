// The sending of kept entries: order, pauses (on a fake clock), the exactly-once decisions and
// users apart. Node has no IndexedDB: the device's database is fake-indexeddb's, a fresh one for
// each test; the record server is a scripted transport and the kinds' saves stand-ins that send
// an upload per photo, then a change set, through the attempt's transport.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  responseWithBytes,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '../../api/HttpTransport';
import { buildMultipartBody } from '../../api/multipart';
import type { Presence } from './findKeptRecord';
import type { KindSaves } from './KindSaves';
import type { OutboxEntry, OutboxListing } from './OutboxEntry';
import { OutboxSender, retryPause, type OutboxClock } from './OutboxSender';
import { OutboxStore, prepareSave, type KeptRecords } from './OutboxStore';

/** A clock whose time moves only when the test moves it; its timers run then. */
class FakeClock implements OutboxClock {
  /**
   * Test times are offsets from this start: a first pause of 5,000 ms gives a nextTryAt of
   * 1,005,000. It moves only through `advance`, so tests can compare nextTryAt exactly.
   */
  time = 1_000_000;
  private timers = new Map<number, { at: number; run: () => void }>();
  private next = 1;
  now = () => this.time;
  setTimeout = (run: () => void, ms: number) => {
    const id = this.next++;
    this.timers.set(id, { at: this.time + ms, run });
    return id;
  };
  clearTimeout = (id: unknown) => void this.timers.delete(id as number);
  advance(ms: number): void {
    this.time += ms;
    // The loop walks a copy, so a timer set by a callback waits for a later `advance`. The time
    // has already moved the whole way, so callbacks see the end time rather than the moment they
    // were due.
    for (const [id, timer] of [...this.timers]) {
      // A timer due exactly now does run: one set for 5,000 ms stays put after `advance(4_999)`
      // and fires after a further `advance(1)`.
      if (timer.at > this.time) continue;
      // Removed before it runs, so each timer fires once, as with the real setTimeout.
      this.timers.delete(id);
      timer.run();
    }
  }
}

const ok = (text = 'OK', status = 200): HttpResponse =>
  responseWithBytes({
    statusCode: status,
    reasonPhrase: '',
    headers: {},
    bodyBytes: new TextEncoder().encode(text),
  });

/** What the record server does with each request: a reply, or none at all. */
type Script = (request: HttpRequest, label: string | undefined) => HttpResponse | 'none';

/** Every request that reached the server, as "upload <label>", "change set <label>" or "read <label>". */
let reached: string[];
let script: Script;
let presence: Map<string, Presence>;
let inFlight: number;
let mostInFlight: number;

const server: HttpTransport = {
  async send(request) {
    // Uploads and reads carry `label=` in the URL, change sets carry `label:` in the body, so both
    // are searched as one text. The URL comes first and wins. Photo bytes that are not valid UTF-8
    // decode to replacement characters instead of throwing.
    const label = /label[=:](\w+)/.exec(`${request.url} ${new TextDecoder().decode(request.body)}`)?.[1];
    const kind = request.url.includes('setPhotoData')
      ? 'upload'
      : request.url.includes('synchronize')
        ? 'change set'
        : 'read';
    // Noted before the script decides, so a request that gets no reply still counts as having
    // reached the server. That is the doubtful case the sender has to resolve.
    reached.push(`${kind} ${label}`);
    const reply = script(request, label);
    if (reply === 'none') throw new Error('no reply');
    return reply;
  },
};

const labelOf = (records: KeptRecords) => (records.record as { label: string }).label;

/** A kind's save: each photo uploaded (its token kept on the record), then one change set. */
const saves: KindSaves = {
  async save(_kind, records, transport) {
    // Counts overlapping saves. The `finally` lowers it on every way out, so a peak of 1 means no
    // save began before the previous one had ended.
    inFlight++;
    mostInFlight = Math.max(mostInFlight, inFlight);
    try {
      const label = labelOf(records);
      const photos = (records.record as { photos: Uint8Array[] }).photos;
      const tokens: string[] = [];
      for (const bytes of photos) {
        const part = buildMultipartBody('uploadedFile', 'photo.png', 'application/octet-stream', bytes);
        // A lost reply becomes undefined, so the save reports false instead of throwing. The
        // sender then judges the try from the exchanges its attempt transport recorded.
        const reply = await transport
          .send({ method: 'POST', url: `/Entity/setPhotoData?label=${label}`, headers: {}, body: part.body })
          .catch(() => undefined);
        // The first failed upload ends the save before any change set goes out, so the entry
        // cannot be left with an unanswered change set.
        if (!reply || reply.statusCode !== 200) return false;
        tokens.push(reply.body);
      }
      // The tokens are written into the body so that a test can tell a reused token from a freshly
      // uploaded one.
      const body = new TextEncoder().encode(`label:${label} tokens:${tokens.join(',')}`);
      const reply = await transport
        .send({ method: 'POST', url: '/MainService/synchronizeChangesWithDb_Entity', headers: {}, body })
        .catch(() => undefined);
      return reply?.statusCode === 200;
    } finally {
      inFlight--;
    }
  },
  async find(_kind, records, transport) {
    // A label the test has not set counts as absent, so an unanswered change set is sent again by
    // default.
    const found = presence.get(labelOf(records)) ?? 'absent';
    const reply = await transport
      .send({
        method: 'POST',
        url: `/Entity/findAllByCriteriaRange_Entity?label=${labelOf(records)}`,
        headers: {},
      })
      .catch(() => undefined);
    // Whatever its status, a reply lets the scripted answer stand; only a missing one makes the
    // presence unknown.
    return reply ? found : 'unknown';
  },
  async removedItems() {
    return [];
  },
  sent() {},
};

let store: OutboxStore;
let clock: FakeClock;
let shown: OutboxListing[];
let user: string | undefined;
let connected: boolean;
let held: Set<string>;

/**
 * Call it after `beforeEach` has set the store and clock, which are taken as they are now. The
 * connection, user and held ids are read through closures, so a test can change them after the
 * sender is made.
 */
function newSender(): OutboxSender {
  return new OutboxSender({
    store,
    saves,
    transport: () => server,
    isConnected: () => connected,
    currentUser: () => user,
    isHeld: (id) => held.has(id),
    view: { show: (entries) => (shown = entries), sending: () => undefined },
    clock,
  });
}

const photo = (n: number) => new Uint8Array([0xff, 0xd8, n]);

/** Keeps an entry of `label` with `photos` photos, kept at `savedAt`, of `userId`. */
async function keep(
  label: string,
  {
    savedAt = clock.time,
    photos = 1,
    userId = 'u1',
    ...rest
  }: Partial<OutboxEntry> & { photos?: number } = {},
): Promise<void> {
  // The last byte differs between the photos of one entry: label `a` with two photos gets 97 and
  // 98.
  const prepared = prepareSave({
    record: { label, photos: Array.from({ length: photos }, (_, i) => photo(label.charCodeAt(0) + i)) },
  });
  await store.keep(
    {
      id: label,
      userId,
      savedAt,
      kind: 'insectCatch',
      graph: prepared.graph,
      summary: {},
      state: { kind: 'waiting' },
      attempts: 0,
      ...rest,
    },
    prepared.photos,
  );
}

/**
 * Refused entries are listed too, since they stay in the store; only sent or removed ones are
 * gone.
 */
const waiting = async (userId = 'u1') => (await store.entriesOf(userId)).map((entry) => entry.id);

beforeEach(async () => {
  // The new factory must be in place before the store opens, or the store would open on the
  // previous test's database.
  globalThis.indexedDB = new IDBFactory();
  store = await OutboxStore.open();
  clock = new FakeClock();
  reached = [];
  script = () => ok('token');
  presence = new Map();
  inFlight = 0;
  mostInFlight = 0;
  shown = [];
  user = 'u1';
  connected = true;
  held = new Set();
});

describe('sending kept entries', () => {
  it('sends the oldest first, one at a time, each with its uploads before its change set', async () => {
    // Kept in an order other than that of savedAt, so only sorting by time gives a, b, c.
    await keep('c', { savedAt: 30 });
    await keep('a', { savedAt: 10, photos: 2 });
    await keep('b', { savedAt: 20, photos: 0 });
    const sender = newSender();
    // Activating only reads and shows the entries; nothing is sent until `run`, which would do
    // nothing without an active user.
    await sender.activate('u1');
    expect(shown.map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
    await sender.run({ force: true });
    expect(reached).toEqual([
      'upload a',
      'upload a',
      'change set a',
      'change set b',
      'upload c',
      'change set c',
    ]);
    expect(mostInFlight).toBe(1);
    expect(await waiting()).toEqual([]);
    expect(shown).toEqual([]);
  });

  it.each([
    [1, 5_000],
    [2, 10_000],
    [3, 20_000],
    [6, 160_000],
    [7, 300_000],
    [30, 300_000],
  ])('after %i tries without reply the pause is %i ms', (attempts, pause) => {
    // The pause is 5,000 × 2^(attempts − 1), capped: the sixth gives 160,000, while the seventh
    // would give 320,000 and is held to 300,000.
    expect(retryPause(attempts)).toBe(pause);
  });

  it('no reply: the entry waits with growing pauses, and the entries after it wait behind it', async () => {
    await keep('a', { savedAt: 1 });
    await keep('b', { savedAt: 2 });
    // Only the change set of `a` is lost. Its upload is answered, so there is a token to keep for
    // the next try.
    script = (request, label) =>
      label === 'a' && request.url.includes('synchronize') ? 'none' : ok('token');
    const sender = newSender();
    await sender.activate('u1');
    await sender.run({ force: true });
    expect(reached).toEqual(['upload a', 'change set a']);
    let entry = (await store.entry('a'))!;
    expect(entry).toMatchObject({
      attempts: 1,
      nextTryAt: clock.time + 5_000,
      unanswered: { tokens: ['token'] },
    });

    // Not before the pause has run out.
    clock.advance(4_999);
    // Without `force` the sender finds `a` still pausing, sets its timer again for the remaining 1
    // ms and stops, so `b` is not tried either.
    await sender.run();
    expect(reached).toHaveLength(2);
    // Then by itself: looked for first (not there), sent again with its token (no second upload).
    clock.advance(1);
    // The timer starts the run without handing back its promise, so the test polls the store for
    // the second try.
    await vi.waitFor(async () => expect((await store.entry('a'))?.attempts).toBe(2));
    expect(reached.slice(2)).toEqual(['read a', 'change set a']);
    entry = (await store.entry('a'))!;
    // The second failure doubles the pause: the clock stands at 1,005,000, so the next try is due
    // at 1,015,000.
    expect(entry.nextTryAt).toBe(clock.time + 10_000);

    // The server answers again: a, then b.
    script = () => ok('token');
    clock.advance(10_000);
    await vi.waitFor(async () => expect(await waiting()).toEqual([]));
    // The first four requests belong to the two failed tries. `b` is reached only now, because
    // each failure of `a` ended its round.
    expect(reached.slice(4)).toEqual(['read a', 'change set a', 'upload b', 'change set b']);
  });

  it.each<{ what: string; unanswered: boolean; found?: Presence; reaches: string[]; left: boolean }>([
    {
      what: 'never sent: uploads, then the change set',
      unanswered: false,
      reaches: ['upload a', 'change set a'],
      left: false,
    },
    {
      what: 'sent unanswered, found: counted as sent, nothing sent',
      unanswered: true,
      found: 'found',
      reaches: ['read a'],
      left: false,
    },
    {
      what: 'sent unanswered, not there: the change set again with the kept token, no upload',
      unanswered: true,
      found: 'absent',
      reaches: ['read a', 'change set a'],
      left: false,
    },
  ])('$what', async ({ unanswered, found, reaches, left }) => {
    await keep('a', unanswered ? { unanswered: { tokens: ['kept-token'] } } : {});
    if (found) presence.set('a', found);
    const sent: string[] = [];
    script = (request) => {
      if (request.url.includes('synchronize')) sent.push(new TextDecoder().decode(request.body));
      // An upload would return this token, so finding `kept-token` in the change set shows that
      // the stored one was used.
      return ok('fresh-token');
    };
    const sender = newSender();
    await sender.activate('u1');
    await sender.run({ force: true });
    expect(reached).toEqual(reaches);
    expect((await waiting()).length > 0).toBe(left);
    if (unanswered && found === 'absent') expect(sent).toEqual(['label:a tokens:kept-token']);
  });

  it('sent unanswered, and the server cannot be asked: it waits, nothing sent, its token kept', async () => {
    await keep('a', { unanswered: { tokens: ['kept-token'] } });
    script = () => 'none';
    const sender = newSender();
    await sender.activate('u1');
    await sender.run({ force: true });
    expect(reached).toEqual(['read a']);
    // An unknown presence counts as a try without reply, and the stored tokens are written back
    // with the new attempt count. Losing them would mean uploading the photos again.
    expect(await store.entry('a')).toMatchObject({ attempts: 1, unanswered: { tokens: ['kept-token'] } });
  });

  it('a refusal marks the entry refused with the reason, and the next one goes', async () => {
    await keep('a', { savedAt: 1 });
    await keep('b', { savedAt: 2 });
    script = (request, label) =>
      label === 'a' && request.url.includes('synchronize') ? ok('no', 409) : ok('token');
    const sender = newSender();
    await sender.activate('u1');
    await sender.run({ force: true });
    expect(await store.entry('a')).toMatchObject({
      state: { kind: 'refused', reason: 'ο διακομιστής απάντησε με κωδικό 409' },
    });
    expect(await waiting()).toEqual(['a']);
    // Kept until edited or deleted: not sent again.
    reached = [];
    // `force` overrides pauses only; a refused entry is skipped before that check.
    await sender.run({ force: true });
    expect(reached).toEqual([]);
  });

  it('an ended session stops the sending and leaves the entries as they were', async () => {
    await keep('a', { savedAt: 1 });
    await keep('b', { savedAt: 2 });
    script = () => ok('No session found', 401);
    const sender = newSender();
    await sender.activate('u1');
    await sender.run({ force: true });
    expect(reached).toEqual(['upload a']);
    // An ended session writes nothing to the store, so the entry gains neither an attempt nor a
    // pause and can go at the next sign-in.
    expect(await store.entry('a')).toMatchObject({ attempts: 0, state: { kind: 'waiting' } });
  });

  it("sends only the signed-in user's entries, and none while another user is signed in", async () => {
    await keep('a', { userId: 'u1' });
    await keep('b', { userId: 'u2' });
    const sender = newSender();
    await sender.activate('u1');
    expect(shown.map((entry) => entry.id)).toEqual(['a']);
    // The sender is still active for `u1`, but the session's user no longer matches, which stops
    // the round before its first entry.
    user = 'u2';
    await sender.run({ force: true });
    expect(reached).toEqual([]);
    user = 'u1';
    await sender.run({ force: true });
    expect(reached).toEqual(['upload a', 'change set a']);
    expect(await waiting('u2')).toEqual(['b']);
  });

  it('leaves an entry open in a form alone, and nothing goes without a connection', async () => {
    await keep('a', { savedAt: 1 });
    await keep('b', { savedAt: 2 });
    held.add('a');
    connected = false;
    const sender = newSender();
    await sender.activate('u1');
    await sender.run({ force: true });
    expect(reached).toEqual([]);
    connected = true;
    // A held entry is passed over and the round goes on, unlike a pausing one, which stops it. So
    // `b` goes although `a` is older.
    await sender.run({ force: true });
    expect(reached).toEqual(['upload b', 'change set b']);
    expect(await waiting()).toEqual(['a']);
  });
});
