/*
 * Drives a Navigator and the window's history together in both directions: stack changes must
 * reach the history, and the browser's back steps must reach the stack. Traversals finish
 * asynchronously, so popped() is called before the move that causes one and awaited after it. The
 * tests share one window history.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { BrowserHistorySync } from './BrowserHistorySync';

/** Waits until the history's own popstate for a traversal has been handled. */
const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );

/**
 * Held outside the tests so that afterEach can stop it; a listener left on the window would answer
 * the next test's popstate for an old stack.
 */
let sync: BrowserHistorySync | undefined;
afterEach(() => sync?.stop());

describe('BrowserHistorySync', () => {
  it('keeps the history as deep as the stack, shows the top page and goes back on the back button', async () => {
    const n = new Navigator();
    void n.reset('/');
    sync = new BrowserHistorySync(n);
    sync.start();
    const startLength = window.history.length;

    void n.push('/parcels');
    void n.openSheet(() => null);
    expect(window.history.length).toBe(startLength + 2);
    expect(window.location.pathname).toBe('/parcels');

    const back = popped();
    window.history.back();
    await back;
    expect(n.entries.map((e) => e.kind)).toEqual(['page', 'page']);

    // The app goes back by itself: the history follows.
    const follow = popped();
    // This makes sync() call history.go(-1); the address changes only once that traversal is done.
    n.back();
    await follow;
    expect(window.location.pathname).toBe('/');
    expect(n.length).toBe(1);
  });

  it('leaves a blocking overlay open on the back button', async () => {
    const n = new Navigator();
    void n.reset('/');
    sync = new BrowserHistorySync(n);
    sync.start();
    void n.openDialog(() => null, { blocksBack: true });
    const back = popped();
    window.history.back();
    await back;
    // The browser has already stepped back here, so sync() pushes the lost step again.
    expect(n.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
  });

  it('asks a guarded page on the back button: the page and its question stay, and the history follows', async () => {
    const n = new Navigator();
    void n.reset('/');
    sync = new BrowserHistorySync(n);
    sync.start();
    void n.push('/addObservation');
    n.guardLeave(n.entries[1].id, () => {
      void n.openSheet(() => null);
      return false;
    });
    const startLength = window.history.length;
    const back = popped();
    window.history.back();
    await back;
    // The guard kept the page and added a sheet, so three entries need two steps above the base,
    // and both carry the page's path.
    expect(n.entries.map((e) => e.name ?? e.kind)).toEqual(['/', '/addObservation', 'sheet']);
    expect(window.location.pathname).toBe('/addObservation');
    // The question is one step of the history: the back button closes it.
    const again = popped();
    window.history.back();
    await again;
    expect(n.entries.map((e) => e.name ?? e.kind)).toEqual(['/', '/addObservation']);
    // Stepping back does not shorten the history, so the question's step may still be counted.
    expect(window.history.length).toBeGreaterThanOrEqual(startLength);
  });
});
