/*
 * Drives ApiClient over the real Node transport against a local recording server, so the checks
 * see the method, path, headers and bytes that went over the wire. One server lives for the whole
 * run, while its request list, its reply and the module's counters are reset before each test. A
 * test sets a reply where the default will not do, calls a fresh client, then checks the result,
 * the recorded request and the counters. The client reads the network flag at call time, so a test
 * can change it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpUtils } from '../utils/HttpUtils';
import { ApiClient } from './ApiClient';
import { NodeTransport } from './NodeTransport';
import {
  callerHeaderNames,
  headerValue,
  startRecordingServer,
  type RecordingServer,
} from '../../testing/recordingServer';

let server: RecordingServer;
let connected: boolean;
let sessionEnds: number;
let dialogs: number;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

/** A client on the Node transport whose network state, dialog and sign-out are counted here. */
function client(baseUrl = `${server.url}/vemtor_icm/rest`): ApiClient {
  // The default base URL is worked out at each call, so client() may run only after beforeAll has
  // assigned the server.
  return new ApiClient({
    baseUrl,
    transport: new NodeTransport(),
    connection: { isConnected: () => connected, showNoConnectionDialog: () => void dialogs++ },
    // Left empty because the tests pass their header map to each request themselves.
    sessionHeaders: () => ({}),
    endSession: async () => void sessionEnds++,
  });
}

/**
 * Also zeroes both counters, so a call in the middle of a test would lose what was counted so far.
 */
function useNetwork(up: boolean) {
  connected = up;
  sessionEnds = 0;
  dialogs = 0;
}

beforeEach(async () => {
  // Empties the existing array in place, so that requests[0] is the current test's first request.
  server.requests.length = 0;
  // This default reply does not begin with "No session found", so a test that sets no reply never
  // triggers the sign-out.
  server.reply({ status: 200, body: '{}' });
  useNetwork(true);
});

const headers = { 'Content-Type': 'application/json', Cookie: HttpUtils.constructCookie('s1', 'c1') };

describe('ApiClient.post', () => {
  it('sends the path as it stands, the caller headers only, and the JSON body', async () => {
    const response = await client().post('/InsectTrap/findAll?', headers, {
      body: { b: 1, a: [true] },
    });
    expect(response.statusCode).toBe(200);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    // The trailing "?" has to survive both the joining of base URL and path and the transport's
    // splitting of the address.
    expect(request.rawPath).toBe('/vemtor_icm/rest/InsectTrap/findAll?');
    expect(callerHeaderNames(request)).toEqual(['Content-Type', 'Cookie']);
    expect(headerValue(request, 'Cookie')).toBe(
      'vemtor_icm-session-id=s1; vemtor_icm-subs-code="c1"; allApps-globalLang=el',
    );
    // Member "b" stays ahead of "a": the encoder keeps insertion order and does not sort.
    expect(request.body.toString()).toBe('{"b":1,"a":[true]}');
  });

  it('sends no body when none is given', async () => {
    await client().post('/Menu/getMenu', headers);
    expect(server.requests[0].body.length).toBe(0);
  });

  // Only a body that starts with the phrase counts. In the second case it stands inside a JSON
  // string, after eleven other characters, so the session goes on.
  it.each([
    ['No session found for this cookie', 1],
    ['{"error": "No session found"}', 0],
  ])('a reply %j ends the session %i time(s) and is still returned', async (body, ends) => {
    server.reply({ status: 200, body });
    const response = await client().post('/x', headers);
    expect(response.body).toBe(body);
    expect(sessionEnds).toBe(ends);
  });

  it('returns replies of any status', async () => {
    server.reply({ status: 500, reason: 'Boom', body: 'bad' });
    const response = await client().post('/x', headers);
    expect([response.statusCode, response.reasonPhrase, response.body]).toEqual([500, 'Boom', 'bad']);
  });

  it('reports a failed send with the full address', async () => {
    // Relies on nothing listening on port 1 of the local machine, so that the connection itself
    // fails. The pattern is open at its end because the rest is the system's own error text.
    const unreachable = client('http://127.0.0.1:1/rest');
    await expect(unreachable.post('/Login/loginUser', headers)).rejects.toThrow(
      /^Failed to POST to http:\/\/127\.0\.0\.1:1\/rest\/Login\/loginUser: /,
    );
  });
});

describe('ApiClient.getBinary', () => {
  // 200 and 299 are the two ends of the accepted range; 204 carries no body and must give an empty
  // array, not an error.
  it.each([
    [200, 'abc', 'abc'],
    [204, undefined, ''],
    [299, 'x', 'x'],
  ])('status %i gives the body bytes', async (status, body, expected) => {
    server.reply({ status, body });
    const bytes = await client().getBinary('/InsectTrapPhoto/getPhotoData?&id=42', headers);
    expect(Buffer.from(bytes).toString()).toBe(expected);
    expect(server.requests[0].rawPath).toBe('/vemtor_icm/rest/InsectTrapPhoto/getPhotoData?&id=42');
    expect(server.requests[0].method).toBe('GET');
  });

  // 300 is the first status past the accepted range. The HTTP error is thrown inside the method's
  // own try block, so its catch wraps it and both texts appear in one message.
  it.each([
    [300, 'Multiple Choices'],
    [404, 'Not Found'],
  ])('status %i fails with the HTTP error inside the text', async (status, reason) => {
    server.reply({ status, reason, body: 'missing' });
    await expect(client().getBinary('/P/getPhotoData?&id=1', headers)).rejects.toThrow(
      `Failed to GET binary data from ${server.url}/vemtor_icm/rest/P/getPhotoData?&id=1: HTTP Error: ${status}, ${reason}, missing`,
    );
  });
});

describe('ApiClient.multipartRequest', () => {
  it('sends one file part "uploadedFile" named "photo.png" with the caller headers', async () => {
    server.reply({ status: 200, body: 'TOKEN-1' });
    // A lone byte 255 is not valid UTF-8, so the upload would arrive altered if it were ever
    // handled as text.
    const bytes = new Uint8Array([0, 1, 2, 255]);
    const response = await client().multipartRequest('/InsectTrapPhoto/setPhotoData', bytes, headers);
    expect(response?.body).toBe('TOKEN-1');
    const [request] = server.requests;
    expect(request.rawPath).toBe('/vemtor_icm/rest/InsectTrapPhoto/setPhotoData');
    // The shared headers already hold a JSON Content-Type; the multipart one must replace it, not
    // join it as a second header.
    expect(callerHeaderNames(request)).toEqual(['Content-Type', 'Cookie']);
    const contentType = headerValue(request, 'Content-Type') ?? '';
    // The boundary is random for each upload, so it is read back from the header and used to build
    // the expected body.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1];
    expect(boundary).toBeTruthy();
    const expected = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="uploadedFile"; filename="photo.png"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      Buffer.from(bytes),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    expect(request.body.equals(expected)).toBe(true);
  });

  it('a reply beginning "No session found" ends the session and gives null', async () => {
    // The session check comes before the status check, so a 401 with this text still signs out
    // before null is returned.
    server.reply({ status: 401, body: 'No session found' });
    expect(await client().multipartRequest('/X/setPhotoData', new Uint8Array([1]), headers)).toBeNull();
    expect(sessionEnds).toBe(1);
  });

  it('gives null for a status outside 200 to 299', async () => {
    server.reply({ status: 500, body: 'no' });
    expect(await client().multipartRequest('/X/setPhotoData', new Uint8Array([1]), headers)).toBeNull();
  });

  it('reports a failed send', async () => {
    const unreachable = client('http://127.0.0.1:1/rest');
    await expect(
      unreachable.multipartRequest('/X/setPhotoData', new Uint8Array([1]), headers),
    ).rejects.toThrow(/^Failed to execute multipart request: /);
  });
});

describe('with the network down', () => {
  // Runs after the file-level beforeEach, so its "down" replaces the "up" set there.
  beforeEach(() => useNetwork(false));

  it('an upload opens the dialog once and sends nothing', async () => {
    // The connection check stands before the try block, so the message arrives bare, without the
    // "Failed to execute multipart request" prefix.
    await expect(client().multipartRequest('/X/setPhotoData', new Uint8Array([1]), headers)).rejects.toThrow(
      /^No internet connection$/,
    );
    expect(dialogs).toBe(1);
    expect(server.requests).toHaveLength(0);
  });

  it('a download opens the dialog and sends nothing; a post is still sent', async () => {
    await expect(client().getBinary('/X/getPhotoData?&id=1', headers)).rejects.toThrow(
      /^No internet connection$/,
    );
    expect(dialogs).toBe(1);
    // post makes no connection check: the dialog count stays at 1, and the one recorded request is
    // this post, which proves the download sent none.
    await client().post('/x', headers);
    expect(dialogs).toBe(1);
    expect(server.requests).toHaveLength(1);
  });
});

describe('HttpUtils.constructCookie', () => {
  // The subs code is wrapped in double quotes, the session id is not.
  it.each([
    ['abc', 'S1', 'vemtor_icm-session-id=abc; vemtor_icm-subs-code="S1"; allApps-globalLang=el'],
    ['abc', '', 'vemtor_icm-session-id=abc; vemtor_icm-subs-code=""; allApps-globalLang=el'],
  ])('(%j, %j)', (sessionId, subsCode, text) => {
    expect(HttpUtils.constructCookie(sessionId, subsCode)).toBe(text);
  });
});
