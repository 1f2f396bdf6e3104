import { action, makeObservable, observable } from 'mobx';
import { CustomLogger } from '../../custom_logger/CustomLogger';

export type ChannelHandler = (message: string) => void;

/**
 * The part a framed and a windowed web view share: one named channel on which
 * the page posts `{ channel, message }` (`message` being text) to the app. A
 * message counts only when it comes from the page the app opened (the frame's
 * or window's own `source`) and from one of the accepted origins (by default the
 * origin of the address loaded); anything else (another frame or window, another
 * origin, another channel, a non-text message) is dropped.
 */
export abstract class ChannelWebView {
  /** The address shown; undefined until a page is loaded. */
  src: string | undefined = undefined;
  private readonly channels = new Map<string, ChannelHandler>();
  private listening = false;

  constructor(
    protected readonly win: Window,
    private readonly origins: readonly string[],
  ) {
    makeObservable(this, { src: observable, loadRequest: action });
  }

  addJavaScriptChannel(name: string, onMessage: ChannelHandler): void {
    this.channels.set(name, onMessage);
    if (!this.listening) {
      this.win.addEventListener('message', this.onMessage);
      this.listening = true;
    }
  }

  /** Loads a page with a plain GET. Returns false when the address has no usable http(s) scheme. */
  loadRequest(address: string): boolean {
    const url = ChannelWebView.parse(address);
    if (!url) return false;
    CustomLogger.logDebug(`Navigation request to: ${url.href}`);
    CustomLogger.logDebug(`Page started loading: ${url.href}`);
    this.src = url.href;
    this.show(url.href);
    return true;
  }

  dispose(): void {
    this.win.removeEventListener('message', this.onMessage);
    this.listening = false;
    this.channels.clear();
  }

  static parse(address: string): URL | undefined {
    try {
      const url = new URL(address);
      return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
    } catch {
      return undefined;
    }
  }

  /** Puts the page in front of the user (the frame shows `src` by itself). */
  protected show(_href: string): void {}

  /** The window the page's messages must come from. */
  protected abstract pageWindow(): MessageEventSource | null;

  /** The page has done its work (it reported a completed sign-in): it is taken away. */
  finish(): void {}

  private acceptedOrigins(): readonly string[] {
    return this.origins.length > 0 || !this.src ? this.origins : [new URL(this.src).origin];
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (!this.src || !this.acceptedOrigins().includes(event.origin)) return;
    const page = this.pageWindow();
    if (!page || event.source !== page) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { channel, message } = data as { channel?: unknown; message?: unknown };
    if (typeof channel !== 'string' || typeof message !== 'string') return;
    this.channels.get(channel)?.(message);
  };
}
