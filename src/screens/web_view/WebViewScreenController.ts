import { AppConfig } from '../../config/AppConfig';
import { isJsonObject, tryDecodeJson } from '../../api/json';
import { WebViewController } from './WebViewController';

/** What the screen does when the page reports a completed sign-in. */
export interface WebViewSignIn {
  /** The session service's sign-in. */
  loginAsync(): Promise<void>;
  /** The progress routine that the sign-in runs under. */
  executeFutureProcess<T>(work: Promise<T>, options?: { showResultDialog?: boolean }): Promise<T>;
}

/** The sign-in page in the web view, and what to do when it reports a completed sign-in. */
export class WebViewScreenController {
  readonly address: string;
  readonly webViewController: WebViewController;
  /** False when the address cannot be loaded. */
  loaded = false;
  private signingIn = false;

  constructor(
    address: string | undefined,
    private readonly signIn: WebViewSignIn,
    webViewController = new WebViewController(),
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
   * not null and holds a "token" that is present and not null (its value is
   * not used). Then the app signs in with its configured account, under the
   * blocking overlay and without a result dialog. Everything else is ignored.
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
    try {
      await this.signIn.executeFutureProcess(this.signIn.loginAsync(), { showResultDialog: false });
    } catch {
      // The sign-in has already moved on to the home route (or the login route); its error is not shown.
    } finally {
      this.signingIn = false;
    }
  }
}
