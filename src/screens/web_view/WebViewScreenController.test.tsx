import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { WebViewController } from './WebViewController';
import { WebViewScreenController, type WebViewSignIn } from './WebViewScreenController';

// The sign-in itself needs the record server and is covered end to end; here
// the sign-in only counts how often it is asked, and the progress routine its runs.
let logins = 0;
const progressRuns: { showResultDialog?: boolean }[] = [];
let signIn: WebViewSignIn;

beforeEach(() => {
  logins = 0;
  progressRuns.length = 0;
  signIn = {
    loginAsync: async () => {
      logins++;
    },
    executeFutureProcess: (work, options) => {
      progressRuns.push(options ?? {});
      return work;
    },
  };
});
afterEach(() => {
  AppConfig.reset();
});

describe('WebViewScreenController._handleMessageFromWebView', () => {
  it.each([
    ['{"params": {"token": "abc"}}', 1],
    ['{"params": {"token": ""}}', 1],
    ['{"params": {"token": 0}}', 1],
    ['{"token": "abc"}', 0],
    ['{"params": {"token": null}}', 0],
    ['{"params": null}', 0],
    ['{"params": {}}', 0],
    ['{"params": "token"}', 0],
    ['[{"params": {"token": "abc"}}]', 0],
    ['"text"', 0],
    ['not json', 0],
  ])('%s starts %i sign-in(s)', async (message, expected) => {
    const controller = new WebViewScreenController('https://signin.test/', signIn);
    await controller._handleMessageFromWebView(message);
    expect(logins).toBe(expected);
    expect(progressRuns).toEqual(expected ? [{ showResultDialog: false }] : []);
  });

  it('ignores an error passed on by the sign-in', async () => {
    signIn.loginAsync = () => Promise.reject(new Error('no server'));
    const controller = new WebViewScreenController('https://signin.test/', signIn);
    await expect(controller._handleMessageFromWebView('{"params":{"token":"t"}}')).resolves.toBeUndefined();
  });
});

describe('WebViewController', () => {
  const signInUrl = 'https://signin.test/signin/';

  function mounted() {
    const web = new WebViewController();
    const received: string[] = [];
    web.addJavaScriptChannel('OrvantaSignIn', (m) => received.push(m));
    web.loadRequest(signInUrl);
    const iframe = document.createElement('iframe');
    document.body.append(iframe);
    web.attach(iframe);
    return { web, iframe, received };
  }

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

  it.each(['', 'signin.test/page', 'javascript:alert(1)'])('does not load the address %j', (address) => {
    const web = new WebViewController();
    expect(web.loadRequest(address)).toBe(false);
    expect(web.src).toBeUndefined();
  });

  it('listens on the configured channel name', () => {
    AppConfig.set({ webViewChannelName: 'Custom' });
    const controller = new WebViewScreenController(signInUrl, signIn);
    const spy = vi.spyOn(controller.webViewController, 'addJavaScriptChannel');
    controller.onInit();
    expect(spy).toHaveBeenCalledWith('Custom', expect.any(Function));
    expect(controller.webViewController.src).toBe(signInUrl);
    controller.onClose();
  });
});
