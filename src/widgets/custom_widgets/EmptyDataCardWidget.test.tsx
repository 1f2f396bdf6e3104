/*
 * Checks how an empty-list message is cut into regular and bold text, then that the card and its
 * variants draw that text with the right picture, button label and action.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EmptyDataCardWidget, splitEmptyMessage } from './EmptyDataCardWidget';

afterEach(cleanup);

describe('splitEmptyMessage', () => {
  // A space after a stop stays with the following part, and a closing stop leaves one empty bold
  // part: "Τέλος." splits into "Τέλος" and an empty string.
  it.each([
    ['Πρώτο. Δεύτερο!', 'Πρώτο.', [' Δεύτερο!']],
    ['Α. Β. Γ', 'Α.', [' Β', ' Γ']],
    ['Τέλος.', 'Τέλος.', ['']],
    ['Χωρίς τελεία', 'Χωρίς τελεία', []],
  ])('%s', (message, regular, bold) => {
    expect(splitEmptyMessage(message)).toEqual({ regular, bold });
  });
});

describe('EmptyDataCardWidget', () => {
  it('traps variant: regular first sentence, bold rest, picture by solo flag, button runs the action', () => {
    const onTap = vi.fn();
    const { container } = render(<EmptyDataCardWidget.traps onTap={onTap} solo={false} />);
    const message = screen.getByTestId('empty-card-message');
    expect(message.querySelector('span')?.textContent).toBe('Δεν έχεις τοποθετήσεις ακόμα κάποια παγίδα.');
    expect(message.querySelector('strong')?.textContent).toBe(' Τοποθετήστε τώρα!');
    // The pattern needs "trap" right before ".svg", so the solo picture, trap_solo.svg, would not
    // match.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/trap\.svg$/);
    fireEvent.click(screen.getByRole('button', { name: 'ΔΗΜΙΟΥΡΓΙΑ ΠΑΓΙΔΑΣ' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The solo flag and the plain card's button label are left out on purpose of these cases, so
  // they exercise the defaults: the solo picture and "ΦΤΙΑΞΤΕ ΤΩΡΑ".
  it.each([
    [<EmptyDataCardWidget.traps key="t" onTap={() => {}} />, /trap_solo\.svg$/, 'ΔΗΜΙΟΥΡΓΙΑ ΠΑΓΙΔΑΣ'],
    [
      <EmptyDataCardWidget.observations key="o" onTap={() => {}} />,
      /observation_solo\.svg$/,
      'ΔΗΜΙΟΥΡΓΙΑ ΠΑΡΑΤΗΡΗΣΗΣ',
    ],
    [
      <EmptyDataCardWidget key="d" picture="assets/images/trap.svg" message="Κενό." onTap={() => {}} />,
      /trap\.svg$/,
      'ΦΤΙΑΞΤΕ ΤΩΡΑ',
    ],
  ])('variant %#: picture and button label', (element, picture, label) => {
    const { container } = render(element);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(picture);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});
