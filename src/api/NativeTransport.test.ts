/*
 * Checks how `NativeTransport` translates in both directions, with no device involved. A request
 * goes through `send` to the recording function, whose captured options show how headers and body
 * cross to the native layer. The canned reply comes back through the same call, and the tests read
 * its status, phrase, headers, text or bytes. Each test builds its own transport and call list, so
 * nothing carries over between them.
 */
import type { HttpOptions, HttpResponse as NativeReply } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { buildMultipartBody } from './multipart';
import { NativeTransport } from './NativeTransport';

// Capacitor's native HTTP layer runs only on a device: these tests stand in for it with a function
// that records the options it is given and answers as the Android layer does (a successful non-JSON
// reply as base64 with line breaks, a JSON reply decoded, a failure's body as text).
function transportAnswering(reply: Partial<NativeReply>) {
  const calls: HttpOptions[] = [];
  const transport = new NativeTransport(async (options) => {
    calls.push(options);
    // The reply is spread last, so a test names only the fields it cares about and the rest keep
    // the defaults of an empty 200.
    return { status: 200, headers: {}, data: '', url: options.url, ...reply };
  });
  return { transport, calls };
}

const jsonHeaders = {
  'Content-Type': 'application/json',
  Cookie: 'vemtor_icm-session-id=s1; vemtor_icm-subs-code="c1"; allApps-globalLang=el',
};

describe('NativeTransport', () => {
  it('sends the headers as given and a JSON body as its text, and reads the reply cookies', async () => {
    const { transport, calls } = transportAnswering({
      headers: {
        'Content-Type': 'application/json;charset=UTF-8',
        'Set-Cookie': 'vemtor_icm-session-id=abc; Path=/, vemtor_icm-subs-code="S-1"; Path=/',
      },
      data: { userId: 7, names: ['α', 'b'] },
    });
    const body = new TextEncoder().encode('{"login":"δοκιμή","password":"p"}');
    const response = await transport.send({
      method: 'POST',
      url: 'https://records.test/vemtor_icm/rest/Login/loginUser',
      headers: jsonHeaders,
      body,
    });
    // An extra `dataType` would fail this comparison: a JSON body has to cross as plain text,
    // without the base64 marker.
    expect(calls).toEqual([
      {
        url: 'https://records.test/vemtor_icm/rest/Login/loginUser',
        method: 'POST',
        headers: jsonHeaders,
        responseType: 'arraybuffer',
        data: '{"login":"δοκιμή","password":"p"}',
      },
    ]);
    expect(response.statusCode).toBe(200);
    expect(response.reasonPhrase).toBe('OK');
    expect(response.headers['set-cookie']).toBe(
      'vemtor_icm-session-id=abc; Path=/, vemtor_icm-subs-code="S-1"; Path=/',
    );
    // The decoded object is written back with `JSON.stringify`, so the text is compact and keeps
    // the key order.
    expect(response.body).toBe('{"userId":7,"names":["α","b"]}');
  });

  it('sends a binary body byte for byte as base64 and leaves out a body the request has not', async () => {
    // These bytes are not valid UTF-8 (0xff never occurs in it, and 0xc3 cannot be followed by
    // 0x28), so any detour through text would change them and fail the test.
    const photo = Uint8Array.from([0xff, 0xd8, 0x00, 0x80, 0xc3, 0x28, 0xfe, 0x0a]);
    const multipart = buildMultipartBody(
      'uploadedFile',
      'photo.png',
      'application/octet-stream',
      photo,
      'b1',
    );
    const { transport, calls } = transportAnswering({
      headers: { 'Content-Type': 'text/plain' },
      data: 'dG9rZW4=',
    });
    await transport.send({
      method: 'POST',
      url: 'https://records.test/upload',
      headers: { 'Content-Type': multipart.contentType },
      body: multipart.body,
    });
    await transport.send({ method: 'POST', url: 'https://records.test/Menu/getMenu', headers: jsonHeaders });
    expect(calls[0].dataType).toBe('file');
    // `atob` yields one character per byte, so the character codes are the bytes that were sent.
    expect(Uint8Array.from(atob(calls[0].data as string), (c) => c.charCodeAt(0))).toEqual(multipart.body);
    // The key itself must be absent; `toHaveProperty` would also find a `data` key set to
    // undefined.
    expect(calls[1]).not.toHaveProperty('data');
  });

  // Status and content type together decide how string data is read. Below 400 and not JSON it is
  // base64: with the line breaks removed, "/9j/" gives ff d8 ff and "AP8=" gives 00 ff. The 404
  // and the undecoded JSON reply keep their text as it stands.
  it.each<[string, Partial<NativeReply>, number[] | string, string]>([
    [
      'a download, base64 with line breaks',
      { status: 200, headers: { 'content-type': 'image/jpeg' }, data: '/9j/\nAP8=\n' },
      [0xff, 0xd8, 0xff, 0x00, 0xff],
      'OK',
    ],
    ['an empty download', { status: 204, headers: {}, data: '' }, [], 'No Content'],
    [
      'a failure with a text body',
      { status: 404, headers: { 'Content-Type': 'text/html' }, data: 'Όχι' },
      'Όχι',
      'Not Found',
    ],
    [
      'a JSON reply the native layer could not decode',
      { status: 200, headers: { 'Content-Type': 'application/json' }, data: 'No session found' },
      'No session found',
      'OK',
    ],
    [
      'a JSON array',
      { status: 500, headers: { 'Content-Type': 'application/json' }, data: [1, null] },
      '[1,null]',
      'Internal Server Error',
    ],
    [
      'a status without a known phrase',
      { status: 299, headers: { 'Content-Type': 'text/plain' }, data: 'eA==' },
      'x',
      '',
    ],
  ])('reads %s', async (_case, reply, expected, reasonPhrase) => {
    const { transport } = transportAnswering(reply);
    const response = await transport.send({ method: 'GET', url: 'https://records.test/p?', headers: {} });
    // A string expectation checks the decoded text, an array the raw bytes.
    if (typeof expected === 'string') expect(response.body).toBe(expected);
    else expect([...response.bodyBytes]).toEqual(expected);
    expect(response.statusCode).toBe(reply.status);
    expect(response.reasonPhrase).toBe(reasonPhrase);
  });
});
