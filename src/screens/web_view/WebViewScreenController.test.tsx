/*
 * Checks the message path of the sign-in web view in three parts: what the screen controller does
 * with a message's text, which window messages the framed view lets through, and how the windowed
 * view opens, reports a blocked popup and closes. The first part calls the handler directly with a
 * recording sign-in. The other two dispatch `message` events on the test window, with origin and
 * source chosen by the test. That window is shared, so tests that register a channel end by
 * disposing the view, or its listener would outlive them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { WebViewController } from './WebViewController';
import { WebViewScreenController, type WebViewSignIn } from './WebViewScreenController';
import { WindowWebViewController } from './WindowWebViewController';

// The sign-in itself needs the record server and is covered end to end; here
// the sign-in only notes the tokens it is given, and the progress routine its runs.
let logins: string[] = [];
/**
 * Emptied in place before each test, while `logins` is replaced; the fakes look both up when
 * called, so either way works.
 */
const progressRuns: { showResultDialog?: boolean }[] = [];
let signIn: WebViewSignIn;

beforeEach(() => {
  logins = [];
  progressRuns.length = 0;
  // Built anew each time because one test swaps `loginAsync` for a rejecting one.
  signIn = {
    loginAsync: async (token) => {
      logins.push(token);
    },
    // Hands back the same promise, so a failed sign-in still reaches the controller's catch.
    executeFutureProcess: (work, options) => {
      progressRuns.push(options ?? {});
      return work;
    },
  };
});
afterEach(() => {
  // The channel name and sign-in mode set by single tests would otherwise carry over into later
  // ones.
  AppConfig.reset();
});

describe('WebViewScreenController._handleMessageFromWebView', () => {
  // Only a missing or null token is refused, so the empty string and 0 still sign in. Tokens that
  // are not strings become JSON text: 0 gives '0' and {"a": 1} gives '{"a":1}'. The array row
  // holds a valid object, but one level too deep.
  it.each([
    ['{"params": {"token": "abc"}}', ['abc']],
    ['{"params": {"token": ""}}', ['']],
    ['{"params": {"token": 0}}', ['0']],
    ['{"params": {"token": {"a": 1}}}', ['{"a":1}']],
    ['{"token": "abc"}', []],
    ['{"params": {"token": null}}', []],
    ['{"params": null}', []],
    ['{"params": {}}', []],
    ['{"params": "token"}', []],
    ['[{"params": {"token": "abc"}}]', []],
    ['"text"', []],
    ['not json', []],
  ])('%s signs in with the token(s) %j', async (message, expected) => {
    // Passed in so that `finished` can be read afterwards. No page is loaded, so the origin,
    // source and channel checks play no part here.
    const web = new WebViewController();
    const controller = new WebViewScreenController('https://signin.test/', signIn, web);
    await controller._handleMessageFromWebView(message);
    expect(logins).toEqual(expected);
    expect(progressRuns).toEqual(expected.length ? [{ showResultDialog: false }] : []);
    // Only a sign-in takes the frame away; after anything else the page stays.
    expect(web.finished).toBe(expected.length > 0);
  });

  it('ignores an error passed on by the sign-in', async () => {
    signIn.loginAsync = () => Promise.reject(new Error('no server'));
    const controller = new WebViewScreenController('https://signin.test/', signIn);
    // `onInit` discards the handler's promise, so a rejection let through here would surface as an
    // unhandled one.
    await expect(controller._handleMessageFromWebView('{"params":{"token":"t"}}')).resolves.toBeUndefined();
  });
});

describe('WebViewController', () => {
  const signInUrl = 'https://signin.test/signin/';

  function mounted(origins: string[] = []) {
    const web = new WebViewController(window, origins);
    const received: string[] = [];
    web.addJavaScriptChannel('OrvantaSignIn', (m) => received.push(m));
    web.loadRequest(signInUrl);
    const iframe = document.createElement('iframe');
    document.body.append(iframe);
    web.attach(iframe);
    return { web, iframe, received };
  }

  // Building the event by hand lets a test choose origin and source, which `postMessage` would
  // fill in itself. Dispatch is synchronous, so `received` can be checked on the next line.
  function post(data: unknown, origin: string, source: Window | null) {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  }

  it('hands on a text message of its channel from the sign-in page', () => {
    const { web, iframe, received } = mounted();
    post(
      { channel: 'OrvantaSignIn', message: '{"params":{"token":"t"}}' },
      'https://signin.test',
      iframe.contentWindow,
    );
    expect(received).toEqual(['{"params":{"token":"t"}}']);
    web.dispose();
  });

  // Each row departs from the accepted message in one respect: origin, source window, channel
  // name, type of `message`, or shape of the data. The last column false means the test window is
  // the source instead of the iframe.
  it.each([
    ['another origin', { channel: 'OrvantaSignIn', message: 'm' }, 'https://evil.test', true],
    ['the app itself', { channel: 'OrvantaSignIn', message: 'm' }, window.location.origin, true],
    ['another frame', { channel: 'OrvantaSignIn', message: 'm' }, 'https://signin.test', false],
    ['another channel', { channel: 'Other', message: 'm' }, 'https://signin.test', true],
    [
      'a non-text message',
      { channel: 'OrvantaSignIn', message: { params: { token: 't' } } },
      'https://signin.test',
      true,
    ],
    ['a bare text', 'm', 'https://signin.test', true],
  ])('drops a message from %s', (_case, data, origin, fromIframe) => {
    const { web, iframe, received } = mounted();
    post(data, origin, fromIframe ? iframe.contentWindow : window);
    expect(received).toEqual([]);
    web.dispose();
  });

  // The first two do not parse as absolute URLs; the third parses but its scheme is neither http
  // nor https. A refused address leaves `src` unset, so no frame is drawn.
  it.each(['', 'signin.test/page', 'javascript:alert(1)'])('does not load the address %j', (address) => {
    const web = new WebViewController();
    expect(web.loadRequest(address)).toBe(false);
    expect(web.src).toBeUndefined();
  });

  it('accepts the configured sign-in origins only', () => {
    const { web, iframe, received } = mounted(['https://other.test']);
    const data = { channel: 'OrvantaSignIn', message: 'm' };
    // A configured list replaces the origin of the loaded address instead of adding to it, so this
    // first post is dropped and only the second leaves an 'm'.
    post(data, 'https://signin.test', iframe.contentWindow);
    post(data, 'https://other.test', iframe.contentWindow);
    expect(received).toEqual(['m']);
    web.dispose();
  });

  it('listens on the configured channel name', () => {
    AppConfig.set({ webViewChannelName: 'Custom' });
    const controller = new WebViewScreenController(signInUrl, signIn);
    // Placed before `onInit`, which registers the channel. The spy still calls the real method, so
    // `onClose` has a listener to remove.
    const spy = vi.spyOn(controller.webViewController, 'addJavaScriptChannel');
    controller.onInit();
    expect(spy).toHaveBeenCalledWith('Custom', expect.any(Function));
    expect(controller.webViewController.src).toBe(signInUrl);
    controller.onClose();
  });
});

describe('WindowWebViewController', () => {
  const signInUrl = 'https://signin.test/signin/';

  /** A window.open that hands out a stand-in window (jsdom opens none) and notes the calls. */
  function opener(popup: Window | null) {
    const opened: string[] = [];
    // Inherits from the test window and shadows only these members. The listener methods are bound
    // to the real window, since that is where `post` dispatches its events.
    const win = Object.assign(Object.create(window) as Window, {
      open: (url: string) => {
        opened.push(url);
        return popup;
      },
      addEventListener: window.addEventListener.bind(window),
      removeEventListener: window.removeEventListener.bind(window),
    });
    return { win, opened };
  }

  function post(data: unknown, origin: string, source: unknown) {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  }

  it('opens the page in its own window, takes the message from that window only, and closes it when done', () => {
    const iframe = document.createElement('iframe');
    document.body.append(iframe);
    // An iframe's window plays the popup: a real window object distinct from the test window.
    const popup = iframe.contentWindow!;
    const closed = vi.spyOn(popup, 'close').mockImplementation(() => undefined);
    const { win, opened } = opener(popup);
    const web = new WindowWebViewController(win);
    const received: string[] = [];
    web.addJavaScriptChannel('OrvantaSignIn', (m) => received.push(m));
    expect(web.loadRequest(signInUrl)).toBe(true);
    expect(opened).toEqual([signInUrl]);
    const data = { channel: 'OrvantaSignIn', message: 'm' };
    // Right origin with the wrong window, then right window with the wrong origin: neither is
    // enough alone.
    post(data, 'https://signin.test', window);
    post(data, 'https://evil.test', popup);
    expect(received).toEqual([]);
    post(data, 'https://signin.test', popup);
    expect(received).toEqual(['m']);
    web.finish();
    // Checked before `dispose`, which closes the window too, so the recorded call comes from
    // `finish`.
    expect(closed).toHaveBeenCalled();
    web.dispose();
  });

  it('tells when the browser blocked the window, and opens it again on request', () => {
    const { win, opened } = opener(null);
    const web = new WindowWebViewController(win);
    // `open` returned null, which sets `blocked`; `src` is kept all the same, and `reopen` uses it
    // to ask for the same address again.
    web.loadRequest(signInUrl);
    expect(web.blocked).toBe(true);
    web.reopen();
    expect(opened).toEqual([signInUrl, signInUrl]);
    web.dispose();
  });

  it('is the web view of the window mode', () => {
    // Must precede the construction below, because the default web view is chosen from the
    // configuration at that moment.
    AppConfig.set({ signInMode: 'window' });
    expect(new WebViewScreenController(signInUrl, signIn).webViewController).toBeInstanceOf(
      WindowWebViewController,
    );
  });
});
