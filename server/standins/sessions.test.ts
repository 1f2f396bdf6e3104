import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Standins } from './startStandins';
import { startTestStandins } from './testStandins';
import { rawRequest, RecordClient } from './RecordClient';
import { walkSignInChain } from './signInFlow';

let standins: Standins;

beforeAll(async () => {
  standins = await startTestStandins({
    login: 'agro',
    password: 'secret',
    appOrigins: ['http://app.test:8080'],
  });
});
afterAll(() => standins.close());

const signIn = (login: string, password: string) =>
  rawRequest(standins.url, 'POST', '/vemtor_icm/rest/Login/loginUser', {
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password }),
  });

/** Reads the two cookies from the reply with the app's expressions. */
function cookiesOf(setCookie: string[] | undefined) {
  // Each cookie comes in its own Set-Cookie header; joining them lets either pattern search one
  // text, and a reply without cookies yields undefined for both.
  const text = (setCookie ?? []).join(', ');
  const sessionId = /vemtor_icm-session-id=([^;]+)/.exec(text)?.[1];
  const subsCode = /vemtor_icm-subs-code="([^"]+)"/.exec(text)?.[1];
  return { sessionId, subsCode };
}

const cookieText = (sessionId: string, subsCode: string) =>
  `vemtor_icm-session-id=${sessionId}; vemtor_icm-subs-code="${subsCode}"; allApps-globalLang=el`;

describe('sign-in and sessions', () => {
  it('signs in with the configured account and answers the user information for the session', async () => {
    const reply = await signIn('agro', 'secret');
    expect(reply.status).toBe(200);
    const { sessionId, subsCode } = cookiesOf(reply.headers['set-cookie']);
    // 36 hex digits without dashes, so a UUID, also 36 characters long, would not pass.
    expect(sessionId).toMatch(/^[0-9a-f]{36}$/);
    expect(subsCode).toBeTruthy();

    const menu = await new RecordClient(standins.url, cookieText(sessionId!, subsCode!)).post(
      '/Menu/getMenu',
    );
    expect(menu.status).toBe(200);
    // 7342 is the fallback id, used because no added account has the login "agro".
    expect(menu.json()).toMatchObject({ userId: 7342, userLoginName: 'agro', subsCode });
  });

  it('signs in an account a test added, whose user information names its own user', async () => {
    standins.control.addAccount({ login: 'second', password: 'other', userId: 8100 });
    // "secret" belongs to "agro": login and password must match within one account, not across
    // two.
    expect((await signIn('second', 'secret')).status).toBe(401);
    const reply = await signIn('second', 'other');
    expect(reply.status).toBe(200);
    const { sessionId, subsCode } = cookiesOf(reply.headers['set-cookie']);
    const menu = await new RecordClient(standins.url, cookieText(sessionId!, subsCode!)).post(
      '/Menu/getMenu',
    );
    expect(menu.json()).toMatchObject({ userId: 8100, userLoginName: 'second' });
  });

  // The empty pair still consists of two strings, so it passes the shape check and fails at the
  // comparison, with 401 rather than 400.
  it.each([
    ['wrong password', 'agro', 'nope'],
    ['wrong login', 'someone', 'secret'],
    ['empty pair', '', ''],
  ])('refuses a %s without cookies', async (_case, login, password) => {
    const reply = await signIn(login, password);
    expect(reply.status).toBe(401);
    expect(reply.headers['set-cookie']).toBeUndefined();
  });

  it('refuses a sign-in body that is not JSON', async () => {
    const reply = await rawRequest(standins.url, 'POST', '/vemtor_icm/rest/Login/loginUser', {
      body: 'login=agro',
    });
    expect(reply.status).toBe(400);
  });

  it.each([
    ['no cookie', ''],
    ['an unknown session', cookieText('feedbeef', 'ORV-IMATHIA-01')],
    ['a wrong subscription code', 'SUBS'],
  ])('answers "No session found" for %s', async (_case, cookie) => {
    let header = cookie;
    // The table of cases is built before beforeAll has started the servers, so "SUBS" only marks
    // the case and its session is created here.
    if (cookie === 'SUBS') header = cookieText(standins.control.createSession().sessionId, 'OTHER');
    const client = new RecordClient(standins.url, header);
    // The session is checked before the path is dispatched, so the photo request gets 401 whether
    // or not photo 1 exists.
    for (const reply of [
      await client.post('/Menu/getMenu'),
      await client.post('/ProductCategory/findAllByCriteriaRange_InsectTrap_GrpInsectTrap_itm__prcaId?', {
        fromRowIndex: 0,
        toRowIndex: 15,
        exc_Id: [],
      }),
      await client.get('/InsectTrapPhoto/getPhotoData?&id=1'),
    ]) {
      expect(reply.status).toBe(401);
      expect(reply.text.startsWith('No session found')).toBe(true);
    }
  });

  it('ends sessions when they expire', async () => {
    const client = new RecordClient(standins.url, standins.control.createSession().cookie);
    // Shows that the cookie works first, so the later refusal can only come from the expiry.
    expect((await client.post('/Menu/getMenu')).status).toBe(200);
    standins.control.expireSessions();
    const reply = await client.post('/Menu/getMenu');
    expect(reply.text.startsWith('No session found')).toBe(true);
  });

  it('ends the sign-in with a page that posts the token on the channel to the app that opened it only', async () => {
    const { token, page } = await walkSignInChain(`${standins.url}/signin/`, 'http://app.test:8080');
    expect(page).toContain('"OrvantaSignIn"');
    // The message is itself JSON text placed in a script: the inner call makes
    // {"params":{"token":"..."}}, the outer one quotes and escapes it as a string literal.
    expect(page).toContain(JSON.stringify(JSON.stringify({ params: { token } })));
    expect(page).toContain('var appOrigin = "http://app.test:8080";');
    expect(page).toContain('app.postMessage({ channel: channel, message: message }, appOrigin);');
    // A target origin of '*' would hand the token to whatever page the opener window holds by
    // then.
    expect(page).not.toContain("'*'");
  });
});
