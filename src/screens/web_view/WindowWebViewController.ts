import { action, makeObservable, observable } from 'mobx';
import { ChannelWebView } from './ChannelWebView';

/** The name of the sign-in window, so that opening it again reuses the one already open. */
const windowName = 'orvanta-sign-in';

/**
 * Shows an external page in a window of its own, for identity pages that refuse to be
 * framed. The window keeps its opener (the gateway's opener policy allows popups) so the
 * page can post back; its messages must come from that window. The window closes once the
 * page reported a completed sign-in, and when the screen goes.
 */
export class WindowWebViewController extends ChannelWebView {
  /** The browser refused to open the window (a popup blocker): the user opens it by hand. */
  blocked = false;
  private popup: Window | null = null;

  constructor(win: Window = window, origins: readonly string[] = []) {
    super(win, origins);
    makeObservable<WindowWebViewController, 'show'>(this, { blocked: observable, show: action });
  }

  /** Opens the page again (after a blocked popup, or when the user closed the window). */
  reopen(): void {
    if (this.src) this.show(this.src);
  }

  override dispose(): void {
    super.dispose();
    this.popup?.close();
    this.popup = null;
  }

  protected override show(href: string): void {
    this.popup = this.win.open(href, windowName, 'popup,width=480,height=760');
    this.blocked = this.popup === null;
  }

  protected pageWindow(): MessageEventSource | null {
    return this.popup;
  }

  override finish(): void {
    this.popup?.close();
  }
}
