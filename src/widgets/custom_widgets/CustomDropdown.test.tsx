/*
 * Tests the date bounds and the dropdown together with the picker it opens. The clock is fixed and
 * the navigator is reset before each test, so both "today" and the stack length are known. Tests
 * that may open the picker render through the overlay helper, because the dialog is drawn from the
 * navigation stack and not by the dropdown. Results arrive through a promise, so they are awaited
 * with waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { rootNavigator } from '../../navigation/rootNavigator';
// The picker is a dialog entry of the navigation stack: draw the stack's overlays with the control.
import { renderWithOverlays as renderWithStack } from '../../../testing/renderWithOverlays';
import { CustomDropdown } from './CustomDropdown';
import { datePickerBounds } from './datePickerBounds';

// The picker opens on today when it has no initial date: "now" is fixed, at a time of day.
const now = new Date(2026, 2, 15, 14, 37);

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which waitFor and the picker's promise rely on.
  vi.useFakeTimers({ toFake: ['Date'], now });
  // Leaves one entry on the stack, the base for the length checks: 1 with no picker, 2 with it
  // open.
  void rootNavigator.reset('/test-page');
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('datePickerBounds', () => {
  it('runs from 1 January 2000 to 365 days after now', () => {
    // Passed in explicitly, so this test does not depend on the fixed clock above.
    const now = new Date(2026, 5, 10, 9, 30);
    const { minDate, maxDate } = datePickerBounds(now);
    expect(minDate).toEqual(new Date(2000, 0, 1));
    // Compared in milliseconds: the upper bound keeps the time of day of now and is not cut to
    // midnight.
    expect(maxDate.getTime() - now.getTime()).toBe(365 * 24 * 3600 * 1000);
  });
});

describe('CustomDropdown', () => {
  it('shows the placeholder without a value and the value when given', () => {
    const { rerender } = render(<CustomDropdown placeholder="Επιλέξτε" />);
    expect(screen.getByRole('button').textContent).toContain('Επιλέξτε');
    rerender(<CustomDropdown placeholder="Επιλέξτε" value="Ροδακινιά" />);
    expect(screen.getByRole('button').textContent).toContain('Ροδακινιά');
  });

  it('runs its tap action instead of the picker', () => {
    const onTap = vi.fn();
    // isDate is set as well, to show that onTap takes precedence over the picker.
    renderWithStack(<CustomDropdown placeholder="Επιλέξτε" isDate onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('ΕΠΙΒΕΒΑΙΩΣΗ')).toBeNull();
  });

  it('read-only does not open the date picker', () => {
    const onDate = vi.fn();
    renderWithStack(<CustomDropdown placeholder="Ημερομηνία" isDate readOnly onDateSelected={onDate} />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.queryByText('ΕΠΙΒΕΒΑΙΩΣΗ')).toBeNull();
    // Still just the page entry, so nothing was pushed even unseen.
    expect(rootNavigator.length).toBe(1);
    expect(onDate).not.toHaveBeenCalled();
  });

  it('confirm gives the chosen date, cancel gives null; the picker is one stack entry', async () => {
    const onDate = vi.fn();
    renderWithStack(
      <CustomDropdown
        placeholder="Ημερομηνία"
        title="ΗΜΕΡΟΜΗΝΙΑ"
        isDate
        initialDate={new Date(2024, 2, 15)}
        onDateSelected={onDate}
      />,
    );
    // Kept in a variable because the same button opens the picker three times in this test.
    const trigger = screen.getByText('Ημερομηνία').closest('button')!;
    fireEvent.click(trigger);
    expect(rootNavigator.length).toBe(2);
    expect(screen.getByText('ΗΜΕΡΟΜΗΝΙΑ')).toBeTruthy();
    fireEvent.click(screen.getByRole('gridcell', { name: '20' }));
    fireEvent.click(screen.getByText('ΕΠΙΒΕΒΑΙΩΣΗ'));
    await waitFor(() => expect(onDate).toHaveBeenLastCalledWith(new Date(2024, 2, 20)));
    // Confirming must also take the picker's entry off the stack, otherwise a later back step
    // would land on a closed dialog.
    expect(rootNavigator.length).toBe(1);

    fireEvent.click(trigger);
    fireEvent.click(screen.getByText('ΑΚΥΡΩΣΗ'));
    await waitFor(() => expect(onDate).toHaveBeenLastCalledWith(null));

    // Going back one step (the browser's back button) closes the picker as cancelled.
    fireEvent.click(trigger);
    // The navigator is called directly and not through a fired event, so act is needed to flush
    // the React updates it causes.
    act(() => rootNavigator.back());
    // One call per opening: confirm, cancel, back. The count matters because the previous call
    // also gave null.
    await waitFor(() => expect(onDate).toHaveBeenCalledTimes(3));
    expect(onDate).toHaveBeenLastCalledWith(null);
  });

  it.each([
    [
      'a day picked from a starting value with a time of day',
      new Date(2024, 2, 15, 14, 37),
      '20',
      new Date(2024, 2, 20),
    ],
    ['the starting value confirmed as it is', new Date(2024, 2, 15, 23, 59), null, new Date(2024, 2, 15)],
    ['today confirmed without a starting value', undefined, null, new Date(2026, 2, 15)],
    ['a day picked without a starting value', undefined, '3', new Date(2026, 2, 3)],
  ])('gives local midnight: %s', async (_case, initialDate, day, expected) => {
    const onDate = vi.fn();
    renderWithStack(
      <CustomDropdown placeholder="Ημερομηνία" isDate initialDate={initialDate} onDateSelected={onDate} />,
    );
    fireEvent.click(screen.getByText('Ημερομηνία').closest('button')!);
    // A null day means confirming without touching the calendar, which tests the starting value by
    // itself.
    if (day !== null) fireEvent.click(screen.getByRole('gridcell', { name: day }));
    fireEvent.click(screen.getByText('ΕΠΙΒΕΒΑΙΩΣΗ'));
    // Dates are compared to the millisecond, so a leftover 14:37 or 23:59 would fail.
    await waitFor(() => expect(onDate).toHaveBeenCalledExactlyOnceWith(expected));
  });

  // About three years ahead, well past the 365-day limit, so it is clamped into March 2027 and the
  // next-month arrow has nowhere to go.
  const farFuture = new Date(now.getTime() + 3 * 365 * 24 * 3600 * 1000);
  it.each([
    ['before 1 January 2000', new Date(1999, 5, 1), 'Προηγούμενος μήνας'],
    ['after 365 days ahead', farFuture, 'Επόμενος μήνας'],
  ])('an initial date %s is clamped and the calendar stops there', (_label, initial, blocked) => {
    renderWithStack(<CustomDropdown placeholder="Ημερομηνία" isDate initialDate={initial} />);
    fireEvent.click(screen.getByText('Ημερομηνία').closest('button')!);
    expect(screen.getByRole('button', { name: blocked }).hasAttribute('disabled')).toBe(true);
  });
});
