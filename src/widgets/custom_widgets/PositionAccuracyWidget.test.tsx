/*
 * Tests the accuracy line against a hand-made model whose state is observable, so changes to it
 * redraw the widget without a rerender. The first test walks through a whole wait: poor fix,
 * button pressed, wait running, better fix. The second covers the case with no position.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { PositionAccuracyTexts } from '../../utils/positionAccuracyTexts';
import { PositionAccuracyWidget, type PositionAccuracy } from './PositionAccuracyWidget';

afterEach(cleanup);

const wait = 'ΑΝΑΜΟΝΗ ΓΙΑ ΚΑΛΥΤΕΡΗ ΘΕΣΗ';

describe('PositionAccuracyWidget', () => {
  it('shows the texts; a poor fix offers the wait, with a progress bar while it runs', async () => {
    // Holds the resolver of the promise the running wait returns, so the test decides when that
    // wait ends.
    let finish = () => {};
    const state = observable({
      texts: {
        accuracy: 'Ακρίβεια θέσης: ±80 μ',
        age: 'πριν από 3 λεπτά',
        warning: 'Χαμηλή ακρίβεια θέσης',
      } as PositionAccuracyTexts,
      waiting: false,
    });
    // Getters read the observable at render time, which is what lets the observer widget follow
    // later changes; copied values would stay as they were.
    const accuracy: PositionAccuracy = {
      get texts() {
        return state.texts;
      },
      get waiting() {
        return state.waiting;
      },
      waitForBetterFix() {
        runInAction(() => (state.waiting = true));
        return new Promise<void>((resolve) => (finish = resolve));
      },
    };
    render(<PositionAccuracyWidget accuracy={accuracy} />);
    // textContent joins the elements without spaces, so the age, the warning and the button label
    // run together.
    expect(screen.getByTestId('position-accuracy').textContent).toBe(
      'Ακρίβεια θέσης: ±80 μ · πριν από 3 λεπτάΧαμηλή ακρίβεια θέσης' + wait,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: wait }));
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    // Disabled while waiting, so a second wait cannot be started by pressing it again.
    expect((screen.getByRole('button', { name: wait }) as HTMLButtonElement).disabled).toBe(true);

    // Both changes are made in one action, so the widget never draws the ended wait with the old
    // texts. The new texts have no warning, and that removes the button along with it.
    runInAction(() => {
      state.waiting = false;
      state.texts = { accuracy: 'Ακρίβεια θέσης: ±8 μ' };
    });
    finish();
    expect(await screen.findByText('Ακρίβεια θέσης: ±8 μ')).toBeTruthy();
    expect(screen.queryByRole('button', { name: wait })).toBeNull();
    expect(screen.queryByTestId('position-accuracy-warning')).toBeNull();
  });

  it('shows nothing without a shown position', () => {
    const { container } = render(
      <PositionAccuracyWidget
        accuracy={{ texts: undefined, waiting: false, waitForBetterFix: () => Promise.resolve() }}
      />,
    );
    // Without texts the widget returns null, so not even an empty wrapper is left.
    expect(container.innerHTML).toBe('');
  });
});
