/*
 * Checks which security headers arrive on replies the gateway makes itself and on those it relays.
 * The cases share one running gateway; a case with an `answer` first sets what the upstream will
 * reply, then sends a raw request and compares status and headers.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { rawRequest, startRecordedGateway, type Answer, type RecordedGateway } from './testHttp';

let fixture: RecordedGateway;

beforeAll(async () => {
  fixture = await startRecordedGateway();
});
afterAll(() => fixture.close());

/**
 * The lower-case names of the headers `documentHeaders` sets; a policy added there must be listed
 * here too, or no case notices it.
 */
const documentOnly = [
  'content-security-policy',
  'permissions-policy',
  'cross-origin-opener-policy',
  'referrer-policy',
];
/**
 * The "?&" is deliberate: the configured address is "/wms?" and the client appends "&service=…" to
 * it.
 */
const tile =
  '/wms?&service=WMS&request=GetMap&layers=gr1%3ALandsat-89_NDVI&format=image%2Fpng' +
  '&srs=EPSG%3A3857&version=1.1.1&width=256&height=256&bbox=0,0,1,1';
/**
 * The last segment, getPhotoData, is what lets the record relay accept a GET and mark the reply as
 * storable but revalidated.
 */
const photo = '/vemtor_icm/rest/InsectTrapPhoto/getPhotoData?&id=7';
/**
 * Record paths other than photo downloads answer 405 to a GET, so the relayed cases have to post.
 */
const post = { method: 'POST', body: '{}' };

// Which replies carry the document headers (the policies a page or the service worker reads) and
// which only what protects every reply. A relayed reply counts by the type it comes with.
it.each<{ kind: string; path: string; request?: object; answer?: Answer; document: boolean }>([
  { kind: 'the page', path: '/', document: true },
  { kind: 'an app route', path: '/login', document: true },
  { kind: 'the service worker', path: '/sw.js', document: true },
  {
    kind: 'an SVG picture (a document when opened alone)',
    path: '/assets/logo-AbCdEf12.svg',
    document: true,
  },
  { kind: 'a code chunk', path: '/assets/index-AbCdEf12.js', document: false },
  { kind: 'a style sheet', path: '/assets/index-AbCdEf12.css', document: false },
  { kind: 'a font', path: '/assets/open-sans-greek-AbCdEf12.woff2', document: false },
  { kind: 'a PNG picture', path: '/assets/trap-AbCdEf12.png', document: false },
  { kind: 'the icon', path: '/favicon.ico', document: false },
  { kind: 'the manifest', path: '/manifest.webmanifest', document: false },
  { kind: 'the configuration', path: '/app-config.json', document: false },
  { kind: 'the environment file', path: '/.env', document: false },
  { kind: 'a missing file (404 text)', path: '/unknown', document: false },
  {
    kind: 'a relayed JSON answer',
    path: '/vemtor_icm/rest/Menu/getMenu',
    request: post,
    answer: { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: '{}' },
    document: false,
  },
  {
    kind: 'a photo',
    path: photo,
    answer: { status: 200, headers: { 'Content-Type': 'image/jpeg', ETag: '"a1"' }, body: 'jpeg' },
    document: false,
  },
  {
    kind: 'a photo not modified (304)',
    path: photo,
    answer: { status: 304, headers: { ETag: '"a1"' } },
    document: false,
  },
  {
    kind: 'a vegetation-index tile',
    path: tile,
    answer: { status: 200, headers: { 'Content-Type': 'image/png' } },
    document: false,
  },
  {
    kind: 'a relayed HTML error page',
    path: '/vemtor_icm/rest/Menu/getMenu',
    request: post,
    answer: { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<script>alert(1)</script>' },
    document: true,
  },
  {
    kind: 'a relayed answer without a type',
    path: '/vemtor_icm/rest/Menu/getMenu',
    request: post,
    answer: { status: 200, body: '<script>alert(1)</script>' },
    document: true,
  },
])(
  '$kind: document headers $document, nosniff and CORP but on a 304',
  async ({ path, request, answer, document }) => {
    // A case without an `answer` leaves the previous one in place, so the cases that need one each
    // bring their own.
    if (answer) fixture.answer = () => answer;
    const reply = await rawRequest(fixture.gateway.url, path, request);
    expect(reply.status).toBe(answer?.status ?? (path === '/unknown' ? 404 : 200));
    const protection = {
      'x-content-type-options': 'nosniff',
      'cross-origin-resource-policy': 'same-origin',
    };
    if (reply.status === 304) {
      // The kept reply it renews carries them; its validators and cache headers still come.
      expect(reply.headers).not.toHaveProperty('x-content-type-options');
      expect(reply.headers).not.toHaveProperty('cross-origin-resource-policy');
      // The upstream answer holds only the ETag, so this cache-control value proves that the relay
      // adds its own to a 304 as well.
      expect(reply.headers).toMatchObject({ etag: '"a1"', 'cache-control': 'private, no-cache' });
    } else {
      expect(reply.headers).toMatchObject(protection);
    }
    expect(reply.headers).not.toHaveProperty('keep-alive');
    // Filtering keeps the order of `documentOnly`, so the comparison below demands all four or
    // none: a lone referrer-policy on a photo gives ['referrer-policy'] and fails against [].
    const present = documentOnly.filter((name) => reply.headers[name] !== undefined);
    expect(present).toEqual(document ? documentOnly : []);
    // The closing semicolon matters: it ends the directive right after 'self', so a further script
    // source such as 'unsafe-inline' would fail here.
    if (document) expect(reply.headers['content-security-policy']).toContain("script-src 'self';");
  },
);
