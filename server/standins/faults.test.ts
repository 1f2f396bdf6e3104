import http from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { rangeBody, RecordClient } from './RecordClient';
import type { Standins } from './startStandins';
import { startTestStandins } from './testStandins';
import type { FaultKind } from './faults';

let standins: Standins;
let client: RecordClient;

/**
 * The trailing "?" matters: a text rule is compared with the path as sent, then with the path cut
 * at "?", so a rule ending in "?" matches only a request that ends there too.
 */
const typesPath = '/ProductCategory/findAllByCriteriaRange_InsectTrap_GrpInsectTrap_itm__prcaId?';
const changeSetPath = '/MainService/synchronizeChangesWithDb_InsectTrap';

beforeAll(async () => {
  standins = await startTestStandins({ faults: true });
});
afterAll(() => standins.close());
beforeEach(() => {
  standins.control.reset();
  client = new RecordClient(standins.url, standins.control.createSession().cookie);
});

/** A POST that also reports a reply cut short (`cut`), which the test client would otherwise throw on. */
function post(
  path: string,
  body: unknown,
): Promise<{ status: number; type: string; text: string; cut: boolean }> {
  const url = new URL(standins.url);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method: 'POST',
        path: '/vemtor_icm/rest' + path,
        headers: { 'Content-Type': 'application/json', Cookie: client.cookie },
      },
      (res) => {
        // Chunks stay as bytes until the end, so a character split between two of them still
        // decodes properly.
        const chunks: Buffer[] = [];
        const done = (cut: boolean) =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            text: Buffer.concat(chunks).toString('utf8'),
            cut,
          });
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => done(false));
        // A cut reply can raise both 'error' and 'aborted'. The first call settles the promise and
        // later ones change nothing.
        res.on('error', () => done(true));
        res.on('aborted', () => done(true));
      },
    );
    // A connection lost before the reply's headers ends here, so the promise rejects instead of
    // giving `cut: true`. The `dropReply` test relies on this.
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/**
 * Sent to the InsectTrap change set path but holding only an InsectTrapPhoto entry. Entity rules
 * compare whole entry names, so a rule for InsectTrap does not match it.
 */
const photoOnlyDelete = {
  params: {
    data: [{ status: 2, when: 1, entityName: 'InsectTrapPhoto', entity: { id: null, rowVersion: 0 } }],
  },
};
const trapDelete = {
  params: {
    data: [{ status: 2, when: 1, entityName: 'InsectTrap', entity: { id: '999999', rowVersion: 0 } }],
  },
};

describe('fault switches', () => {
  it.each<[FaultKind, number, RegExp, string]>([
    ['status500', 500, /text\/plain/, 'Internal Server Error'],
    ['notJson', 200, /text\/plain/, 'OK'],
    ['html', 502, /text\/html/, '<!DOCTYPE html>'],
    ['wrongShape', 200, /application\/json/, '["unexpected"]'],
    ['expiredSession', 401, /text\/plain/, 'No session found'],
  ])('%s answers %i instead of the server', async (kind, status, type, start) => {
    standins.control.fault({ path: typesPath, kind });
    const reply = await post(typesPath, rangeBody(0, 15));
    expect(reply).toMatchObject({ status, cut: false });
    expect(reply.type).toMatch(type);
    expect(reply.text.startsWith(start)).toBe(true);
  });

  it('drop cuts the reply in the middle of its body', async () => {
    standins.control.fault({ path: changeSetPath, kind: 'drop' });
    const reply = await post(changeSetPath, trapDelete);
    expect(reply.status).toBe(200);
    // The default body has 32 characters, so the header announces 32 * 4 + 64 = 192 bytes, but
    // only the first 16, `{"newEntitiesIds`, are sent before the cut.
    expect(reply.cut).toBe(true);
    expect(() => JSON.parse(reply.text)).toThrow();
  });

  it('dropReply applies the change set, then cuts the connection before any reply', async () => {
    const trap = standins.control.rows('InsectTrap').at(-1)!;
    const fault = standins.control.fault({ entity: 'InsectTrap', kind: 'dropReply', times: 1 });
    await expect(
      post(changeSetPath, {
        params: {
          data: [{ status: 2, when: 1, entityName: 'InsectTrap', entity: { id: trap.id, rowVersion: 0 } }],
        },
      }),
    ).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect(fault.hits).toBe(1);
    expect(standins.control.rows('InsectTrap').some((row) => row.id === trap.id)).toBe(false);
  });

  it('an expired session fault ends the session on the server too', async () => {
    standins.control.fault({ path: typesPath, kind: 'expiredSession', times: 1 });
    expect((await post(typesPath, rangeBody(0, 15))).status).toBe(401);
    // This path is not covered by the rule, so the refusal comes from the server itself and shows
    // that the session has ended.
    const after = await client.post('/Menu/getMenu');
    expect(after.text.startsWith('No session found')).toBe(true);
  });

  it('a faulted change set applies nothing', async () => {
    const trap = standins.control.rows('InsectTrap').at(-1)!;
    standins.control.fault({ entity: 'InsectTrap', kind: 'status500' });
    const reply = await post(changeSetPath, {
      params: {
        data: [{ status: 2, when: 1, entityName: 'InsectTrap', entity: { id: trap.id, rowVersion: 0 } }],
      },
    });
    expect(reply.status).toBe(500);
    expect(standins.control.rows('InsectTrap').some((row) => row.id === trap.id)).toBe(true);
  });

  it('an entity matches the change sets holding its entries, and its own paths', async () => {
    const fault = standins.control.fault({ entity: 'InsectTrap', kind: 'status500' });
    // The stand-in refuses a photo deletion without an id itself (400); the fault leaves it alone.
    expect((await post(changeSetPath, photoOnlyDelete)).status).toBe(400);
    expect((await post(changeSetPath, trapDelete)).status).toBe(500);
    expect((await post('/InsectTrap/findAllByCriteriaRange_InsectTrapGrpInsectTrap?', {})).status).toBe(500);
    // The path contains "InsectTrap" but does not start with "/InsectTrap/", so the entity rule
    // lets it through. Only the two 500 replies count as hits.
    expect((await post(typesPath, rangeBody(0, 15))).status).toBe(200);
    expect(fault.hits).toBe(2);
  });

  it('answers only `times` requests, then lets them through; a cleared fault answers none', async () => {
    // The second hit reaches `times` and removes the rule, so the third request finds none.
    standins.control.fault({ path: typesPath, kind: 'status500', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await post(typesPath, rangeBody(0, 15))).status);
    expect(statuses).toEqual([500, 500, 200]);

    standins.control.fault({ path: typesPath, kind: 'html' }).clear();
    expect((await post(typesPath, rangeBody(0, 15))).status).toBe(200);
    standins.control.fault({ path: typesPath, kind: 'html' });
    standins.control.clearFaults();
    expect((await post(typesPath, rangeBody(0, 15))).status).toBe(200);
  });

  it('a delay holds the request until it is let go, then answers as usual', async () => {
    // The promise below runs its callback at once, so `release` is already the real resolver when
    // the rule is set.
    let release = () => {};
    const fault = standins.control.fault({
      path: typesPath,
      kind: 'delay',
      until: new Promise<void>((resolve) => (release = resolve)),
    });
    let answered = false;
    const pending = post(typesPath, rangeBody(0, 15)).then((reply) => {
      answered = true;
      return reply;
    });
    // A hit is counted before the wait begins, so this proves the request has reached the server
    // and is being held. Without it, the check on `answered` could pass merely because nothing had
    // arrived yet.
    await vi.waitFor(() => expect(fault.hits).toBe(1));
    expect(answered).toBe(false);
    release();
    const reply = await pending;
    expect(reply.status).toBe(200);
    expect((JSON.parse(reply.text) as { data: unknown[] }).data.length).toBeGreaterThan(0);
  });

  it('matches a photo download by its path without the query', async () => {
    standins.control.fault({ path: '/InsectTrapPhoto/getPhotoData', kind: 'status500' });
    expect((await client.get('/InsectTrapPhoto/getPhotoData?&id=1')).status).toBe(500);
  });

  it.each([
    [{ kind: 'status500' }, /path or an entity/],
    [{ kind: 'nope', path: '/x' }, /Unknown fault kind/],
    [{ kind: 'drop', path: '/x', times: 0 }, /times/],
  ])('refuses the rule %j', (rule, message) => {
    expect(() => standins.control.fault(rule as never)).toThrow(message);
  });

  it('are off unless the stand-ins were started with them', async () => {
    const plain = await startTestStandins();
    try {
      expect(() => plain.control.fault({ path: typesPath, kind: 'status500' })).toThrow(/faults: true/);
    } finally {
      // `afterAll` closes only the shared server, so this one must be closed here even when the
      // expectation fails.
      await plain.close();
    }
  });
});
