/*
 * Renders the text field once with a plain object as its holder and once disabled without a
 * holder, and checks what reaches the holder, the change action and the input element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CustomTextField } from './CustomTextField';

afterEach(cleanup);

describe('CustomTextField', () => {
  it('sets the holder from the value, then keeps holder and change action in step with typing', () => {
    // A plain object, not a MobX observable: writing its text redraws nothing, so the input shows
    // typed text only because the field also sets its local state.
    const holder = { text: 'παλιό' };
    const onChanged = vi.fn();
    render(
      <CustomTextField placeholder="Σχόλια..." controller={holder} value="αρχικό" onChanged={onChanged} />,
    );
    const input = screen.getByRole('textbox', { name: 'Σχόλια...' }) as HTMLInputElement;
    expect(holder.text).toBe('αρχικό');
    expect(input.value).toBe('αρχικό');
    fireEvent.change(input, { target: { value: 'νέο κείμενο' } });
    expect(holder.text).toBe('νέο κείμενο');
    expect(onChanged).toHaveBeenLastCalledWith('νέο κείμενο');
    expect(input.value).toBe('νέο κείμενο');
  });

  it('a disabled field takes no input', () => {
    render(<CustomTextField placeholder="Ποσότητα" enabled={false} onChanged={() => {}} />);
    expect((screen.getByRole('textbox') as HTMLInputElement).disabled).toBe(true);
  });
});
