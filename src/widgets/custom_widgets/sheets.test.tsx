/*
 * Drives the bottom sheets and the no-connection dialog through the shared root navigator, then
 * checks the visible texts and the kinds of the entries on the stack. That navigator outlives a
 * single test, so the tests that open something begin with a reset stack and a fresh rendering of
 * the overlays. Direct changes to the stack are wrapped in `act`, so that React has redrawn before
 * the next check. The divider tests need none of this and inspect the returned array alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { rootNavigator } from '../../navigation/rootNavigator';
import { Overlays } from '../../../testing/renderWithOverlays';
import { editDeleteSheetWidget } from './editDeleteSheetWidget';
import { fillWithDividers } from './fillWithDividers';
import { showConfirmation } from './showConfirmation';
import { showCustomBottomSheet } from './showCustomBottomSheet';
import { showNoConnectionDialog } from './showNoConnectionDialog';

const kinds = () => rootNavigator.entries.map((e) => e.kind);

function start() {
  act(() => void rootNavigator.reset('/screen'));
  render(<Overlays />);
}

afterEach(() => {
  // Unmounting comes first, so the reset below has no mounted overlays to redraw. The reset
  // matters because some tests end with a sheet still open.
  cleanup();
  act(() => void rootNavigator.reset('/screen'));
});

describe('fillWithDividers', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 3],
    [3, 5],
  ])('%i controls become %i entries with dividers only between them', (n, length) => {
    const list = Array.from({ length: n }, (_, i) => <span key={i}>{i}</span>);
    const result = fillWithDividers(list);
    // `toBe` compares identity: the dividers go into the array that was passed in, and callers may
    // rely on getting that same array back.
    expect(result).toBe(list);
    expect(result).toHaveLength(length);
    result.forEach((item, i) => {
      // Three controls give control, divider, control, divider, control, so the dividers hold the
      // odd positions 1 and 3.
      const isDivider = (item as { type: unknown }).type !== 'span';
      expect(isDivider).toBe(i % 2 === 1);
    });
  });
});

describe('sheets', () => {
  it('cancelling a confirmation opened from the edit/delete menu closes both sheets', async () => {
    start();
    let deleted = false;
    let menuClosed = false;
    act(() => {
      // The delete action opens the confirmation above the menu. The menu stays open beneath it,
      // because its rows close nothing themselves.
      void editDeleteSheetWidget('Διαγραφή', () =>
        showConfirmation(
          'Διαγραφή',
          'Ακύρωση',
          'Θέλετε σίγουρα;',
          () => rootNavigator.back(),
          () => {
            deleted = true;
          },
        ),
      ).then(() => (menuClosed = true));
    });
    expect(kinds()).toEqual(['page', 'sheet']);
    fireEvent.click(screen.getByText('Διαγραφή'));
    expect(kinds()).toEqual(['page', 'sheet', 'sheet']);
    expect(screen.getByText('Θέλετε σίγουρα;')).toBeTruthy();
    // A single tap on cancel must take both sheets off the stack, although the callback passed
    // above goes back only once.
    void act(() => fireEvent.click(screen.getByText('Ακύρωση')));
    expect(kinds()).toEqual(['page']);
    // An empty async `act` lets waiting promise callbacks run; `menuClosed` is set in a `then`,
    // which can come later than the change of the stack.
    await act(async () => undefined);
    expect(menuClosed).toBe(true);
    expect(deleted).toBe(false);
  });

  it('confirming runs the action and closes nothing by itself', () => {
    start();
    let confirmed = 0;
    act(() =>
      showConfirmation(
        'Απεγκατάσταση',
        'Ακύρωση',
        'Σίγουρα;',
        () => undefined,
        () => confirmed++,
      ),
    );
    void act(() => fireEvent.click(screen.getByText('Απεγκατάσταση')));
    expect(confirmed).toBe(1);
    // The confirm callback only counts and never touches the navigator, so the sheet is still
    // there: closing it after a confirmation is up to the caller.
    expect(kinds()).toEqual(['page', 'sheet']);
  });

  it('the edit/delete menu without an edit action shows one row and no divider', () => {
    start();
    act(() => void editDeleteSheetWidget('Απεγκατάσταση', () => undefined));
    expect(screen.queryByText('Επεξεργασία')).toBeNull();
    expect(screen.getByText('Απεγκατάσταση')).toBeTruthy();
    // A list with one row is returned without dividers, so no separator may appear.
    expect(screen.queryAllByRole('separator')).toHaveLength(0);
  });

  it('the edit/delete menu with an edit action shows both rows with one divider', () => {
    start();
    let edited = false;
    act(() => void editDeleteSheetWidget('Διαγραφή', () => undefined, { onEdit: () => (edited = true) }));
    expect(screen.queryAllByRole('separator')).toHaveLength(1);
    fireEvent.click(screen.getByText('Επεξεργασία'));
    expect(edited).toBe(true);
    // The edit action only sets a flag, so the menu must remain open after the tap.
    expect(kinds()).toEqual(['page', 'sheet']);
  });

  it('a sheet runs whenComplete and completes when it is closed by its cross', async () => {
    start();
    let completed = false;
    let done = false;
    act(() => {
      void showCustomBottomSheet(<p>Περιεχόμενο</p>, { whenComplete: () => (completed = true) }).then(
        () => (done = true),
      );
    });
    // No option about the close button is passed, so this also shows that a sheet has its cross by
    // default.
    void act(() => fireEvent.click(screen.getByRole('button', { name: 'Κλείσιμο' })));
    await act(async () => undefined);
    expect(kinds()).toEqual(['page']);
    expect(completed).toBe(true);
    expect(done).toBe(true);
  });
});

describe('showNoConnectionDialog', () => {
  it('opens one dialog for several failures in a row, closed by "ΑΝΑΝΕΩΣΗ"', () => {
    start();
    act(() => {
      // Both calls are made in the same turn, before React redraws, so the second one must notice
      // the first dialog without relying on anything drawn.
      showNoConnectionDialog();
      showNoConnectionDialog();
    });
    expect(kinds()).toEqual(['page', 'dialog']);
    expect(screen.getByText('Υπάρχει κάποιο πρόβλημα με τη σύνδεσή σας')).toBeTruthy();
    void act(() => fireEvent.click(screen.getByText('ΑΝΑΝΕΩΣΗ')));
    expect(kinds()).toEqual(['page']);
  });
});
