/*
 * Checks what the navigation view does when the top sheet throws while it is drawn: that sheet
 * leaves the stack, the one beneath it stays on screen, and the no-connection dialog opens only
 * when the error message reads like a failed code fetch. Each case builds its own navigator with
 * one page and two sheets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';

function Failing({ message }: { message: string }): never {
  throw new Error(message);
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('NavigatorView', () => {
  it.each([
    ['Failed to fetch dynamically imported module: /assets/Sheet.js', 1],
    ['Cannot read properties of undefined', 0],
  ])('a sheet that fails to draw (%s) leaves the stack; no-connection dialogs: %i', (message, dialogs) => {
    // React reports the caught error on the console; that is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const showNoConnectionDialog = vi.fn();
    const navigator = new Navigator();
    void navigator.reset('/screen');
    const pages = { buildPage: () => <p>screen</p>, slidesIn: () => false, showNoConnectionDialog };
    render(<NavigatorView navigator={navigator} pages={pages} />);
    act(() => void navigator.openSheet(() => <p>fine</p>));
    act(() => void navigator.openSheet(() => <Failing message={message} />));
    // Three entries were opened, a page and two sheets, so two left means that only the failing
    // one was removed.
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'sheet']);
    expect(screen.getByText('fine')).toBeTruthy();
    expect(showNoConnectionDialog).toHaveBeenCalledTimes(dialogs);
  });
});
