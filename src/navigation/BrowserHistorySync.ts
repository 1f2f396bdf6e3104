import { reaction } from 'mobx';
import type { Navigator } from './Navigator';

interface HistoryState {
  orvantaIndex: number;
}

function indexOf(state: unknown): number | undefined {
  const value = (state as Partial<HistoryState> | null)?.orvantaIndex;
  return typeof value === 'number' ? value : undefined;
}

/**
 * Keeps the browser's history as deep as the navigation stack, with the
 * top page's path in the address bar. The browser's back button is a step
 * back that the user takes (an entry's guard may keep it); a blocking
 * overlay stays open. History moves made by the app itself (`history.go`)
 * are done one at a time and waited for.
 */
export class BrowserHistorySync {
  /** Index of the browser's current history entry, as far as the app knows. */
  private index = 0;
  /** A `history.go` of ours is under way; its popstate is not the user's. */
  private travelling = false;
  private disposeReaction: (() => void) | undefined;

  constructor(
    private readonly navigator: Navigator,
    private readonly win: Window = window,
  ) {}

  start(): void {
    this.index = indexOf(this.win.history.state) ?? 0;
    this.base = this.index;
    // A reload starts the stack afresh: forget deeper entries of the old session.
    this.win.history.replaceState({ orvantaIndex: this.index } satisfies HistoryState, '');
    this.win.addEventListener('popstate', this.onPopState);
    this.disposeReaction = reaction(
      () => [this.navigator.entries.length, this.navigator.topPage?.name],
      () => this.sync(),
      { fireImmediately: true },
    );
  }

  stop(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.disposeReaction?.();
  }

  private get wanted(): number {
    return Math.max(0, this.navigator.entries.length - 1) + this.base;
  }

  /** History index of the stack's bottom entry. */
  private base = 0;

  private sync(): void {
    if (this.travelling) return;
    const url = this.navigator.topPage?.name ?? this.win.location.pathname;
    if (this.index > this.wanted) {
      if (this.wanted < this.base) return;
      this.travelling = true;
      this.win.history.go(this.wanted - this.index);
      return;
    }
    while (this.index < this.wanted) {
      this.index++;
      this.win.history.pushState({ orvantaIndex: this.index } satisfies HistoryState, '', url);
    }
    if (this.win.location.pathname !== url) {
      this.win.history.replaceState({ orvantaIndex: this.index } satisfies HistoryState, '', url);
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const index = indexOf(event.state) ?? this.base;
    if (this.travelling) {
      this.travelling = false;
      this.index = index;
      this.sync();
      return;
    }
    // The user moved through the history.
    let steps = this.index - index;
    this.index = index;
    if (index < this.base) this.base = index;
    while (steps > 0) {
      const top = this.navigator.top;
      if (!top || top.options.blocksBack || this.navigator.entries.length <= 1) break;
      this.navigator.requestBack();
      // A guard kept the entry (it may have opened a question on top): the history follows the stack.
      if (this.navigator.has(top.id)) break;
      steps--;
    }
    this.sync();
  };
}
