/*
 * Checks that a tap reaches the button's action when enabled, and that a disabled button ignores
 * it and looks faded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CustomButton } from './CustomButton';

afterEach(cleanup);

describe('CustomButton', () => {
  it('runs its action when enabled', () => {
    const onTap = vi.fn();
    render(<CustomButton label="ΑΠΟΘΗΚΕΥΣΗ" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'ΑΠΟΘΗΚΕΥΣΗ' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ignores taps and is faded when disabled', () => {
    const onTap = vi.fn();
    render(<CustomButton label="ΑΠΟΘΗΚΕΥΣΗ" onTap={onTap} enabled={false} />);
    const button = screen.getByRole('button', { name: 'ΑΠΟΘΗΚΕΥΣΗ' });
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    // Computed styles are strings, hence '0.4' and not the number; the component's sx must really
    // be applied for this to hold.
    expect(getComputedStyle(button).opacity).toBe('0.4');
  });
});
