import { makeObservable, observable, runInAction } from 'mobx';
import { CustomLogger } from '../../custom_logger/CustomLogger';
import { ChannelWebView } from './ChannelWebView';

/** Drives the iframe that shows an external page; its messages must come from that iframe. */
export class WebViewController extends ChannelWebView {
  /**
   * The page has done its work and the frame is taken away. A sign-in page that hands
   * over to another page and back leaves the frame's navigations in the tab's history; with the
   * frame gone, the app's own moves back through the history no longer send it back through them.
   */
  finished = false;
  private iframe: HTMLIFrameElement | null = null;

  constructor(win: Window = window, origins: readonly string[] = []) {
    super(win, origins);
    makeObservable(this, { finished: observable });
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

  override finish(): void {
    runInAction(() => {
      this.finished = true;
    });
  }
}
