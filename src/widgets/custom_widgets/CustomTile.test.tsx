/*
 * Checks the colon added to the label and the precedence of what stands below it: the widget over
 * the text, the text over the Greek "not set" wording.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { CustomTile } from './CustomTile';

afterEach(cleanup);

describe('CustomTile', () => {
  it.each([
    [{}, 'Δεν έχει καθοριστεί...'],
    [{ value: 'Πεδιάδα' }, 'Πεδιάδα'],
    [{ value: 'Πεδιάδα', valueWidget: <i>Ελιά</i> }, 'Ελιά'],
  ])('label with ":" and value %#', (props, shown) => {
    render(<CustomTile label="Αγροτεμάχιο" {...props} />);
    expect(screen.getByText('Αγροτεμάχιο:')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
