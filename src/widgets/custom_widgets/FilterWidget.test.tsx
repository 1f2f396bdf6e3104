/*
 * Checks the filter panel from the outside, through rendered text, test ids and callbacks, and the
 * end date rule on its own as a plain function. The date cases go through a shared helper that
 * drives the real picker, so what the callbacks receive has passed through the tile, the dropdown
 * and the rule together. The navigator and the registry are shared between tests, which is why one
 * is reset before each test and the other after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithOverlays as render } from '../../../testing/renderWithOverlays';
import { Parcel } from '../../models/Parcel';
import { rootNavigator } from '../../navigation/rootNavigator';
import { Registry } from '../../registry/Registry';
import { FilterWidget, resolveEndDate } from './FilterWidget';
import { setUpTestPlatform } from '../../../testing/testServices';

/** The services as start-up registers them; no server is reached here. */
const testServices = () => setUpTestPlatform('http://127.0.0.1:9').services;

/**
 * Months count from zero, so 2 is March; march(15, 12) is noon on 15 March 2024 in local time, and
 * march(15) is that day's midnight.
 */
const march = (day: number, hour = 0, minute = 0) => new Date(2024, 2, day, hour, minute);

beforeEach(() => {
  // The void drops whatever reset returns, so act gets no value back that it could take for a
  // promise to await.
  act(() => void rootNavigator.reset('/screen'));
});

afterEach(() => {
  // Unmounting comes first, so no rendered component is still mounted when the registry is
  // emptied.
  cleanup();
  Registry.reset();
});

/** Opens the date tile's picker, taps the day and confirms (or cancels). */
async function pick(tile: 'ΑΠΟ' | 'ΕΩΣ', day: number | null) {
  // Hidden included: the closing picker may still hide the page from the accessibility tree.
  const section = screen.getByTestId('filter-dates');
  const tiles = within(section).getAllByRole('button', { hidden: true });
  // The tiles are told apart by position alone: the start tile is drawn first, the end tile
  // second.
  fireEvent.click(tiles[tile === 'ΑΠΟ' ? 0 : 1]);
  if (day === null) {
    fireEvent.click(await screen.findByText('ΑΚΥΡΩΣΗ'));
  } else {
    // Only the day number is tapped, so the month comes from the date the tile already holds;
    // callers pass a March 2024 date for the tile they pick on. The name is matched as a whole
    // string, so 2 does not also match 12 or 20.
    fireEvent.click(await screen.findByRole('gridcell', { name: String(day) }));
    fireEvent.click(screen.getByText('ΕΠΙΒΕΒΑΙΩΣΗ'));
  }
  // Waiting until the confirm button is gone, after a cancel too, keeps a following pick from
  // finding the buttons of the picker that is still closing.
  await waitFor(() => expect(screen.queryByText('ΕΠΙΒΕΒΑΙΩΣΗ')).toBeNull());
}

describe('resolveEndDate', () => {
  // The noon start shows that days are compared, not times. Midnight on the 15th is earlier than
  // noon on the 15th, yet it is kept because both fall on the same day. The 14th is an earlier
  // day, so the result is the start's midnight plus one day, the 16th at 00:00.
  it.each([
    ['a day before the start gives the day after the start', march(14), march(15, 12), march(16)],
    ['the start date itself is kept', march(15), march(15, 12), march(15)],
    ['a later date is kept', march(20), march(15, 12), march(20)],
    ['without a start the pick is kept', march(2), null, march(2)],
  ])('%s', (_case, picked, start, expected) => {
    expect(resolveEndDate(picked, start)).toEqual(expected);
  });
});

describe('FilterWidget', () => {
  it('shows only the header, the dates and the search button without the optional actions', () => {
    const onSearch = vi.fn();
    render(<FilterWidget onSearch={onSearch} />);
    expect(screen.getByText('Φίλτρα')).toBeTruthy();
    expect(screen.getByText('ΗΜΕΡΟΜΗΝΙΑ ΕΓΚΑΤΑΣΤΑΣΗΣ')).toBeTruthy();
    // Neither date is given, so both tiles show the placeholder.
    expect(screen.getAllByText('Επιλέξτε...')).toHaveLength(2);
    for (const id of ['filter-parcel', 'filter-insect', 'filter-description']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    fireEvent.click(screen.getByRole('button', { name: 'ΑΝΑΖΗΤΗΣΤΕ' }));
    expect(onSearch).toHaveBeenCalledTimes(1);
    // header, dates, divider, search button
    expect(screen.getAllByRole('separator')).toHaveLength(1);
  });

  // The start and end values carry times of day; picked dates are local midnight.
  it.each([
    ['a day before the start yields the day after the start', march(15, 12), 14, march(16)],
    ['the start date itself is kept', march(15, 12), 15, march(15)],
    ['without a start the picked date is kept', null, 2, march(2)],
  ])('end date: %s', async (_case, startDate, day, expected) => {
    const onEnd = vi.fn();
    render(<FilterWidget startDate={startDate} endDate={march(10, 9)} onEndDateSelected={onEnd} />);
    await pick('ΕΩΣ', day);
    // Dates are compared by their exact time, so a result that kept the start's noon would fail
    // here.
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('gives the start date as picked, at midnight, and ignores cancelled pickers', async () => {
    const onStart = vi.fn();
    const onEnd = vi.fn();
    render(
      <FilterWidget
        startDate={march(15, 12)}
        endDate={march(20, 9, 30)}
        onStartDateSelected={onStart}
        onEndDateSelected={onEnd}
      />,
    );
    expect(screen.getByText('15/03/2024')).toBeTruthy();
    await pick('ΑΠΟ', 10);
    // The start date is passed on without any adjustment, even though the panel also has an end
    // date.
    expect(onStart).toHaveBeenLastCalledWith(march(10));
    await pick('ΑΠΟ', null);
    await pick('ΕΩΣ', null);
    // Still one call after two cancelled pickers: the count comes from the confirmed pick of the
    // 10th alone.
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('shows the chosen parcel, insect and description', () => {
    const service = testServices().parcels;
    service.parcels.push(new Parcel({ id: 'p1', toponym: 'Λιβάδι', identifier: 'GR-1' }));
    const onInsect = vi.fn();
    const { rerender } = render(
      <FilterWidget
        parcels={service.parcels}
        onParcelSelected={() => undefined}
        onInsectTap={onInsect}
        onDescriptionTap={() => undefined}
        selectedInsect="CERATITIS capitata"
        selectedDescription="Παγίδα ΔΑΚΟΥ"
      />,
    );
    // Parcels are offered but none is selected, so the section holds just the button, with its
    // label for a first choice.
    expect(within(screen.getByTestId('filter-parcel')).queryByTestId('parcel-tile')).toBeNull();
    expect(screen.getByText('ΕΠΙΛΟΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ')).toBeTruthy();
    // The insect's name is put in title case for display, while the description below appears
    // exactly as given.
    expect(screen.getByText('Ceratitis Capitata')).toBeTruthy();
    expect(screen.getByText('Παγίδα ΔΑΚΟΥ')).toBeTruthy();
    fireEvent.click(screen.getByText('Ceratitis Capitata'));
    expect(onInsect).toHaveBeenCalledTimes(1);

    // Each rerender replaces all props, so the second round has no id left and must find the
    // parcel by its identifier alone.
    for (const selection of [{ selectedParcelId: 'p1' }, { selectedParcelIdentifier: 'GR-1' }]) {
      rerender(<FilterWidget parcels={service.parcels} onParcelSelected={() => undefined} {...selection} />);
      const section = screen.getByTestId('filter-parcel');
      expect(within(section).getByTestId('parcel-tile-name').textContent).toBe('Λιβάδι');
      expect(within(section).getByText('ΑΛΛΑΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ')).toBeTruthy();
    }
  });
});
