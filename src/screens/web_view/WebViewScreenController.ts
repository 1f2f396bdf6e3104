import { AppConfig } from '../../config/AppConfig';
import { isJsonObject, tryDecodeJson } from '../../utils/json';
import type { ChannelWebView } from './ChannelWebView';
import { WebViewController } from './WebViewController';
import { WindowWebViewController } from './WindowWebViewController';

/** What the screen does when the page reports a completed sign-in. */
export interface WebViewSignIn {
  /** The session service's sign-in, given the page's token (the gateway verifies it). */
  loginAsync(signInToken: string): Promise<void>;
  /** The progress routine that the sign-in runs under. */
  executeFutureProcess<T>(work: Promise<T>, options?: { showResultDialog?: boolean }): Promise<T>;
}

/** The web view the configuration asks for: a frame, or a window of its own. */
function configuredWebView(): ChannelWebView {
  const { signInMode, signInOrigins } = AppConfig.get();
  return signInMode === 'window'
    ? new WindowWebViewController(window, signInOrigins)
    : new WebViewController(window, signInOrigins);
}

/** The token as text for the sign-in request (a page may send a number or another JSON value). */
function tokenText(token: unknown): string {
  return typeof token === 'string' ? token : JSON.stringify(token);
}

/** The sign-in page in the web view, and what to do when it reports a completed sign-in. */
export class WebViewScreenController {
  readonly address: string;
  readonly webViewController: ChannelWebView;
  /** False when the address cannot be loaded. */
  loaded = false;
  private signingIn = false;

  constructor(
    address: string | undefined,
    private readonly signIn: WebViewSignIn,
    webViewController: ChannelWebView = configuredWebView(),
  ) {
    this.address = address ?? '';
    this.webViewController = webViewController;
  }

  onInit(): void {
    this.webViewController.addJavaScriptChannel(AppConfig.get().webViewChannelName, (message) => {
      void this._handleMessageFromWebView(message);
    });
    this.loaded = this.webViewController.loadRequest(this.address);
  }

  onClose(): void {
    this.webViewController.dispose();
  }

  /**
   * A message counts when it is a JSON object whose "params" is present and
   * not null and holds a "token" that is present and not null. Then the app
   * signs in with its configured account, under the blocking overlay and
   * without a result dialog; the token goes with the sign-in request so that
   * the gateway can verify it. Everything else is ignored.
   */
  async _handleMessageFromWebView(message: string): Promise<void> {
    const decoded = tryDecodeJson(message);
    if (!isJsonObject(decoded)) return;
    const params = decoded['params'];
    if (!isJsonObject(params)) return;
    const token = params['token'];
    if (token === undefined || token === null) return;
    if (this.signingIn) return;
    this.signingIn = true;
    this.webViewController.finish();
    try {
      await this.signIn.executeFutureProcess(this.signIn.loginAsync(tokenText(token)), {
        showResultDialog: false,
      });
    } catch {
      // The sign-in has already moved on to the home route (or the login route); its error is not shown.
    } finally {
      this.signingIn = false;
    }
  }
}
