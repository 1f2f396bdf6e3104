import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Insect } from '../../models/Insect';
import { InsectTrap } from '../../models/InsectTrap';
import { InsectTrapTile } from './InsectTrapTile';

const day = 24 * 60 * 60 * 1000;
// "New" counts from the clock: the tile is drawn at this fixed moment.
const now = new Date(2026, 2, 15, 10).getTime();

function trap(fields: Partial<InsectTrap>): InsectTrap {
  return Object.assign(new InsectTrap(), { id: 't', name: 'Δέλτα 01', ...fields });
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('InsectTrapTile', () => {
  it.each([
    ['no insect', undefined, null],
    ['an insect without description', new Insect({ descriptionForeign: 'Cydia pomonella' }), null],
    ['an insect with an empty description', new Insect({ description: '' }), '-'],
    [
      'a described insect',
      new Insect({ description: 'Καρπόκαψα', descriptionForeign: 'Cydia pomonella' }),
      'Cydia pomonella (Καρπόκαψα)',
    ],
  ])('shows the insect line for %s as %s', (_, insect, line) => {
    render(<InsectTrapTile trap={trap({ insect })} />);
    const tile = screen.getByTestId('trap-tile');
    if (line === null) {
      expect(tile.textContent).not.toMatch(/Cydia|\(|-/);
    } else {
      expect(screen.getByText((_, el) => el?.tagName === 'SPAN' && el.textContent === line)).toBeTruthy();
    }
  });

  it.each([
    ['comments', 'Αλλαγή φερομόνης', 'Αλλαγή φερομόνης', true],
    ['empty comments', '', 'Δε βρέθηκαν σχόλια', false],
    ['no comments', undefined, 'Δε βρέθηκαν σχόλια', false],
  ])('shows %s', (_, comments, text, titled) => {
    render(<InsectTrapTile trap={trap({ comments })} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('ΣΧΟΛΙΑ') !== null).toBe(titled);
  });

  it.each([
    ['installed 6 days ago', new Date(now - 6 * day), true],
    ['installed 8 days ago', new Date(now - 8 * day), false],
    ['without installation date', undefined, false],
  ])('marks a trap %s as new: %s', (_, installationDate, isNew) => {
    vi.useFakeTimers({ toFake: ['Date'], now });
    render(<InsectTrapTile trap={trap({ installationDate, distance: '2.99 χιλιόμετρα' })} />);
    expect(screen.getByText('ΔΕΛΤΑ 01')).toBeTruthy();
    expect(screen.getByText('2.99 χιλιόμετρα')).toBeTruthy();
    expect(screen.queryByText('ΝΕΑ') !== null).toBe(isNew);
  });

  it('draws the "ΝΕΑ" chip in green', () => {
    vi.useFakeTimers({ toFake: ['Date'], now });
    render(<InsectTrapTile trap={trap({ installationDate: new Date(now) })} />);
    const chip = getComputedStyle(screen.getByText('ΝΕΑ'));
    expect([chip.color, chip.borderColor, chip.backgroundColor]).toEqual([
      'rgb(126, 195, 79)',
      'rgb(126, 195, 79)',
      'rgba(0, 0, 0, 0)',
    ]);
  });
});
