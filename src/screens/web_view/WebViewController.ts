import { action, makeObservable, observable } from 'mobx';
import { CustomLogger } from '../../custom_logger/CustomLogger';

export type ChannelHandler = (message: string) => void;

/**
 * Drives the iframe that shows an external page. The page talks back through
 * one named channel: it posts `{ channel, message }` to the parent window,
 * `message` being text. A message counts only when it comes from the iframe
 * itself and from the origin of the page that was loaded; anything else
 * (another frame, another origin, another channel, a non-text message) is
 * dropped.
 */
export class WebViewController {
  /** The address the iframe shows; undefined until a page is loaded. */
  src: string | undefined = undefined;
  private iframe: HTMLIFrameElement | null = null;
  private readonly channels = new Map<string, ChannelHandler>();
  private listening = false;

  constructor(private readonly win: Window = window) {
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
    const url = WebViewController.parse(address);
    if (!url) return false;
    CustomLogger.logDebug(`Navigation request to: ${url.href}`);
    CustomLogger.logDebug(`Page started loading: ${url.href}`);
    this.src = url.href;
    return true;
  }

  /** The renderer hands over its iframe (or null when it goes). */
  attach(iframe: HTMLIFrameElement | null): void {
    this.iframe = iframe;
  }

  /** The iframe finished loading a page. */
  onPageFinished(): void {
    CustomLogger.logDebug(`Page finished loading: ${this.src ?? ''}`);
  }

  dispose(): void {
    this.win.removeEventListener('message', this.onMessage);
    this.listening = false;
    this.channels.clear();
    this.iframe = null;
  }

  static parse(address: string): URL | undefined {
    try {
      const url = new URL(address);
      return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
    } catch {
      return undefined;
    }
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (!this.src) return;
    const expectedOrigin = new URL(this.src).origin;
    if (event.origin !== expectedOrigin) return;
    if (!this.iframe || event.source !== this.iframe.contentWindow) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { channel, message } = data as { channel?: unknown; message?: unknown };
    if (typeof channel !== 'string' || typeof message !== 'string') return;
    this.channels.get(channel)?.(message);
  };
}
