import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observe } from 'mobx';
import type { ReactElement } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Overlays } from '../../../testing/renderWithOverlays';
import { Navigator } from '../../navigation/Navigator';
import { rootNavigator } from '../../navigation/rootNavigator';
import { workingNoticeDelay } from './BlockingOverlay';
import { executeFutureProcess, resultDialogDuration } from './executeFutureProcess';
import { FutureProcessResult } from './FutureProcessResult';
import type { ResultDialogWidgetProps } from './ResultDialogWidget';

/** A navigator on one page that logs every entry that opens ("+") or closes ("-"). */
function recordingNavigator() {
  const n = new Navigator();
  // The page is put on the stack before observing starts, so the log holds just what happens
  // during the test.
  void n.reset('/screen');
  const log: string[] = [];
  const dialogs: ResultDialogWidgetProps[] = [];
  observe(n.entries, (change) => {
    if (change.type !== 'splice') return;
    // One splice can remove and add entries at once; the removals are logged first.
    for (const e of change.removed) log.push(`-${e.kind}`);
    for (const e of change.added) {
      log.push(`+${e.kind}`);
      // Calling `render` here mounts nothing, it only yields the element so that its props can be
      // read. The blocking overlay's element has no `result` prop, so it is left out of `dialogs`.
      const element = e.render?.() as ReactElement<ResultDialogWidgetProps> | undefined;
      if (element?.props && 'result' in element.props) dialogs.push(element.props);
    }
  });
  return { n, log, dialogs };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('executeFutureProcess', () => {
  it('without the result dialog opens exactly the overlay and closes it', async () => {
    const { n, log, dialogs } = recordingNavigator();
    await expect(executeFutureProcess(Promise.resolve(5), { showResultDialog: false }, n)).resolves.toBe(5);
    expect(log).toEqual(['+dialog', '-dialog']);
    expect(dialogs).toEqual([]);
    expect(n.length).toBe(1);
  });

  // Only the boolean false counts as a refusal, so falsy values such as undefined and 0 must still
  // end in success.
  it.each([[true], [undefined], [0], ['text'], [{}]])(
    'a work yielding %j shows the success dialog',
    async (value) => {
      const { n, log, dialogs } = recordingNavigator();
      const run = executeFutureProcess(Promise.resolve(value), { successMessage: 'Αποθηκεύτηκε' }, n);
      // Advancing by 0 leaves the two-second timer pending but lets promise callbacks run, enough
      // for the work to settle and the result dialog to open.
      await vi.advanceTimersByTimeAsync(0);
      expect(log).toEqual(['+dialog', '+dialog']);
      await vi.advanceTimersByTimeAsync(resultDialogDuration);
      await expect(run).resolves.toBe(value);
      // The overlay and the result dialog are both of kind 'dialog', so the log counts openings
      // and closings without telling the two apart.
      expect(log).toEqual(['+dialog', '+dialog', '-dialog', '-dialog']);
      expect(dialogs).toEqual([{ message: 'Αποθηκεύτηκε', result: FutureProcessResult.success }]);
    },
  );

  it('a work yielding false shows the caller\u2019s failure text and returns false', async () => {
    const { n, dialogs } = recordingNavigator();
    const run = executeFutureProcess(Promise.resolve(false), { failureMessage: 'Δεν αποθηκεύτηκε' }, n);
    await vi.advanceTimersByTimeAsync(resultDialogDuration);
    await expect(run).resolves.toBe(false);
    expect(dialogs).toEqual([{ message: 'Δεν αποθηκεύτηκε', result: FutureProcessResult.failure }]);
    expect(n.length).toBe(1);
  });

  it('uses the default texts', async () => {
    const { n, dialogs } = recordingNavigator();
    const ok = executeFutureProcess(Promise.resolve(1), {}, n);
    await vi.advanceTimersByTimeAsync(resultDialogDuration);
    await ok;
    const refused = executeFutureProcess(Promise.resolve(false), {}, n);
    await vi.advanceTimersByTimeAsync(resultDialogDuration);
    await refused;
    expect(dialogs.map((d) => d.message)).toEqual(['Επιτυχία', 'Αποτυχία']);
  });

  it('a work that fails at once shows the overlay, then the failure dialog, and passes the error on after both closed', async () => {
    const { n, log, dialogs } = recordingNavigator();
    const error = new Error('boom');
    let settled: unknown;
    // The handler is attached before the clock moves, so the rejection is never left unhandled,
    // and `settled` shows when the error reached the caller.
    const run = executeFutureProcess(Promise.reject(error), {}, n).catch((e: unknown) => (settled = e));
    // The overlay is opened before the routine's first `await`, so it is there as soon as the call
    // returns, even for a work that has already failed.
    expect(log).toEqual(['+dialog']);
    // After 1999 ms both entries are still open and the caller knows nothing of the error; the
    // last millisecond closes them and lets it through.
    await vi.advanceTimersByTimeAsync(resultDialogDuration - 1);
    expect(log).toEqual(['+dialog', '+dialog']);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(settled).toBe(error);
    expect(log).toEqual(['+dialog', '+dialog', '-dialog', '-dialog']);
    expect(dialogs).toEqual([{ message: 'Αποτυχία', result: FutureProcessResult.failure }]);
  });

  it('closes its own overlay even when the work opened a dialog above it', async () => {
    const { n } = recordingNavigator();
    const run = executeFutureProcess(
      Promise.resolve().then(() => {
        // This runs while the overlay is already up, so the new dialog lies above it. Closing the
        // topmost entry would take this dialog and leave the overlay.
        void n.openDialog(() => null);
        return true;
      }),
      { showResultDialog: false },
      n,
    );
    await run;
    expect(n.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
  });

  it('leaves the stack alone when the work replaced it', async () => {
    const { n } = recordingNavigator();
    const run = executeFutureProcess(
      Promise.resolve().then(() => void n.reset('/home')),
      { showResultDialog: false },
      n,
    );
    // The reset has already dropped the overlay's entry, so the routine's own removal by id must
    // not touch the new page.
    await run;
    expect(n.entries.map((e) => e.name)).toEqual(['/home']);
  });
});

describe('the overlay of a long work', () => {
  afterEach(() => {
    cleanup();
    act(() => void rootNavigator.reset('/screen'));
  });

  it('says it is sending after a second, until the result shows', async () => {
    act(() => void rootNavigator.reset('/screen'));
    render(<Overlays />);
    let finish: (value: boolean) => void = () => undefined;
    let run: Promise<boolean> | undefined;
    act(() => {
      run = executeFutureProcess(new Promise<boolean>((resolve) => (finish = resolve)), {
        successMessage: 'Καταχωρήθηκε',
      });
    });
    expect(screen.getByTestId('blocking-overlay')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(workingNoticeDelay - 1));
    expect(screen.queryByText('Αποστολή…')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Αποστολή…')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await act(async () => finish(true));
    expect(screen.getByText('Καταχωρήθηκε')).toBeTruthy();
    expect(screen.queryByText('Αποστολή…')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(resultDialogDuration));
    await expect(run).resolves.toBe(true);
    expect(screen.queryByTestId('blocking-overlay')).toBeNull();
  });
});
