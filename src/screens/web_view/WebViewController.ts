import { CustomLogger } from '../../custom_logger/CustomLogger';
import { ChannelWebView } from './ChannelWebView';

/** Drives the iframe that shows an external page; its messages must come from that iframe. */
export class WebViewController extends ChannelWebView {
  private iframe: HTMLIFrameElement | null = null;

  constructor(win: Window = window, origins: readonly string[] = []) {
    super(win, origins);
  }

  /** The renderer hands over its iframe (or null when it goes). */
  attach(iframe: HTMLIFrameElement | null): void {
    this.iframe = iframe;
  }

  /** The iframe finished loading a page. */
  onPageFinished(): void {
    CustomLogger.logDebug(`Page finished loading: ${this.src ?? ''}`);
  }

  override dispose(): void {
    super.dispose();
    this.iframe = null;
  }

  protected pageWindow(): MessageEventSource | null {
    return this.iframe?.contentWindow ?? null;
  }
}
