/*
 * Checks that the card, given no message of its own, announces its default text as an alert, and
 * that one press of its button calls onRetry once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LoadFailedCard } from './LoadFailedCard';

afterEach(cleanup);

describe('LoadFailedCard', () => {
  it('says the records could not be read, and its button reads again', () => {
    const onRetry = vi.fn();
    render(<LoadFailedCard onRetry={onRetry} />);
    expect(screen.getByRole('alert').textContent).toBe('Δεν ήταν δυνατή η φόρτωση των καταχωρήσεων.');
    fireEvent.click(screen.getByRole('button', { name: 'ΔΟΚΙΜΑΣΤΕ ΞΑΝΑ' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
