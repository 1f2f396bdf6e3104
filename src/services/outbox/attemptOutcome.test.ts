/*
 * Checks the two halves of judging a send attempt. `AttemptTransport` wraps a real transport and
 * notes an exchange for each request, with the photo slot of an upload and the token it got;
 * `attemptOutcome` then turns those exchanges, the save's own result and the state of the
 * connection into one outcome. The table feeds the judging with exchanges made by hand, and the
 * later tests drive the transport with small fake servers. The slot of an upload is found from its
 * bytes, so the reading of multipart bodies is tested as well.
 */
import { describe, expect, it } from 'vitest';
import { responseWithBytes, type HttpRequest, type HttpTransport } from '../../api/HttpTransport';
import { buildMultipartBody, multipartFileBytes } from '../../api/multipart';
import { AttemptTransport, type Exchange } from './AttemptTransport';
import { attemptOutcome } from './attemptOutcome';

const replied = (request: Exchange['request'], status: number, sessionEnded = false): Exchange => ({
  request,
  reply: { kind: 'replied', status, sessionEnded },
});
const none = (request: Exchange['request']): Exchange => ({ request, reply: { kind: 'none' } });

describe('how an attempt ended', () => {
  // The columns are whether the save reported success, its exchanges, whether the device is
  // connected, and the outcome. The rows follow the order of the checks in `attemptOutcome`:
  // success, ended session, missing reply, nothing sent while offline, and refusal last. The 401
  // row has a status other than 200 too, and would be a refusal if the session were not looked at
  // first.
  it.each<[string, boolean, Exchange[], boolean, ReturnType<typeof attemptOutcome>]>([
    ['saved', true, [replied('upload', 200), replied('changeSet', 200)], true, { kind: 'sent' }],
    ['the session gone', false, [replied('upload', 401, true)], true, { kind: 'sessionEnded' }],
    ['an upload unanswered', false, [none('upload')], true, { kind: 'noReply', changeSetUnanswered: false }],
    [
      'the change set unanswered',
      false,
      [replied('upload', 200), none('changeSet')],
      true,
      { kind: 'noReply', changeSetUnanswered: true },
    ],
    [
      'an upload refused',
      false,
      [replied('upload', 500)],
      true,
      { kind: 'refused', reason: 'η φωτογραφία δεν έγινε δεκτή (κωδικός 500)' },
    ],
    [
      'the change set refused',
      false,
      [replied('upload', 200), replied('changeSet', 409)],
      true,
      { kind: 'refused', reason: 'ο διακομιστής απάντησε με κωδικό 409' },
    ],
    [
      'a trap save answered 200 without new ids',
      false,
      [replied('changeSet', 200)],
      true,
      { kind: 'refused', reason: 'ο διακομιστής δεν επιβεβαίωσε την καταχώρηση' },
    ],
    ['nothing sent, offline', false, [], false, { kind: 'noReply', changeSetUnanswered: false }],
    ['nothing sent, online', false, [], true, { kind: 'refused', reason: 'η καταχώρηση δεν είναι πλήρης' }],
  ])('%s', (_case, saved, exchanges, connected, outcome) => {
    expect(attemptOutcome(saved, exchanges, connected)).toEqual(outcome);
  });
});

describe('the transport of an attempt', () => {
  // Each call builds a new request around the given bytes. Nothing else in it says which photo it
  // carries, so the transport has to compare the file bytes.
  const upload = (bytes: Uint8Array): HttpRequest => ({
    method: 'POST',
    url: 'http://x/vemtor_icm/rest/SoilSampleLocation/setPhotoData',
    headers: {},
    body: buildMultipartBody('uploadedFile', 'photo.png', 'application/octet-stream', bytes).body,
  });
  const changeSet: HttpRequest = {
    method: 'POST',
    url: 'http://x/vemtor_icm/rest/MainService/synchronizeChangesWithDb_SoilSample',
    headers: {},
  };
  // Bytes that hold the multipart's own separators.
  const photos = [new Uint8Array([13, 10, 13, 10, 45, 45, 1]), new Uint8Array([2, 13, 10])];

  // The first photo starts with two line breaks and two dashes, the second ends with a line break.
  // A reader that cut at the first or last such mark would return too few bytes. A JSON body has
  // no file part and gives undefined.
  it('finds the file bytes of a multipart body, whatever they hold', () => {
    for (const bytes of photos) expect(multipartFileBytes(upload(bytes).body!)).toEqual(bytes);
    expect(multipartFileBytes(new TextEncoder().encode('{"a":1}'))).toBeUndefined();
  });

  it('notes each reply and each request without one, with the tokens by photo', async () => {
    let calls = 0;
    const server: HttpTransport = {
      async send(request) {
        calls++;
        // An error thrown by `send` stands for a request without a reply; the attempt notes it as
        // `none` and still passes the error on to its caller.
        if (request.url.includes('synchronize')) throw new Error('reset');
        return responseWithBytes({
          statusCode: 200,
          reasonPhrase: 'OK',
          headers: {},
          bodyBytes: new TextEncoder().encode(`token-${calls}`),
        });
      },
    };
    const attempt = new AttemptTransport(server, photos);
    // The photos go up in reverse. The first call's `token-1` belongs to slot 1 and the second
    // call's `token-2` to slot 0, so the tokens listed by slot read `token-2`, `token-1`.
    await attempt.send(upload(photos[1]));
    await attempt.send(upload(photos[0]));
    await expect(attempt.send(changeSet)).rejects.toThrow('reset');
    expect(attempt.exchanges.map((e) => [e.request, e.slot, e.reply.kind])).toEqual([
      ['upload', 1, 'replied'],
      ['upload', 0, 'replied'],
      ['changeSet', undefined, 'none'],
    ]);
    expect(attempt.uploadedTokens()).toEqual(['token-2', 'token-1']);
  });

  it('answers the uploads of photos whose tokens it was given, without sending them', async () => {
    const sent: string[] = [];
    const server: HttpTransport = {
      async send(request) {
        sent.push(request.url);
        return responseWithBytes({
          statusCode: 200,
          reasonPhrase: 'OK',
          headers: {},
          bodyBytes: new Uint8Array(),
        });
      },
    };
    // Tokens are given by slot. Slot 0 has one, so its upload is answered from it; slot 1 is
    // undefined and goes to the server, which is why `sent` ends with a single address.
    const attempt = new AttemptTransport(server, photos, ['kept-0', undefined]);
    expect((await attempt.send(upload(photos[0]))).body).toBe('kept-0');
    await attempt.send(upload(photos[1]));
    expect(sent).toEqual([upload(photos[1]).url]);
    // An upload answered this way is still noted as an exchange, with its slot and the mark
    // `replayed`.
    expect(attempt.exchanges[0]).toMatchObject({ replayed: true, slot: 0 });
  });
});
