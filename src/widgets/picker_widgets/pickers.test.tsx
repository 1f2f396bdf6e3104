/*
 * Drives the two picker buttons as a user would: render a button, click it by its label, then read
 * and tap the cards in the sheet. The sheet is drawn by `Overlays`, not by the button, so the
 * tests render both side by side. Every test starts with newly set-up services and the navigator
 * at one page, and fills the service's own lists before rendering. The main rule checked is that a
 * reported position counts within the list shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Crop } from '../../models/Crop';
import { Cultivation } from '../../models/Cultivation';
import { Parcel } from '../../models/Parcel';
import { Overlays } from '../../../testing/renderWithOverlays';
import { rootNavigator } from '../../navigation/rootNavigator';
import { Registry } from '../../registry/Registry';
import { PickCropButton } from './PickCropButton';
import { PickParcelButton } from './PickParcelButton';
import { setUpTestPlatform } from '../../../testing/testServices';

/** The services as start-up registers them; no server is reached here. */
const testServices = () => setUpTestPlatform('http://127.0.0.1:9').services;

const parcel = (id: string, toponym: string) => new Parcel({ id, toponym });
/**
 * The parcel may be undefined, for a crop that belongs to none. The cultivation id is derived from
 * the crop's, so crop '1' gets 'r-1' and no two crops here share one.
 */
const crop = (id: string, p: Parcel | undefined, description: string) =>
  new Crop({ id, parcel: p, cultivation: new Cultivation({ id: `r-${id}`, description }) });

let service: ReturnType<typeof testServices>['parcels'];

beforeEach(() => {
  // `void` drops what `reset` returns, so `act` gets no promise and stays synchronous.
  act(() => void rootNavigator.reset('/screen'));
  service = testServices().parcels;
});

afterEach(() => {
  // Unmounts first, so the navigator reset below has no rendered tree left to update.
  cleanup();
  act(() => void rootNavigator.reset('/screen'));
  Registry.reset();
});

/**
 * Both lookups throw unless exactly one element matches, so this also checks the button's current
 * label. A sheet opened earlier has to be closed before calling it again.
 */
function openSheet(button: string) {
  fireEvent.click(screen.getByRole('button', { name: button }));
  return screen.getByTestId('bottom-sheet');
}

describe('PickParcelButton', () => {
  it('lists the parcels nearest first and reports the tapped position', () => {
    // The button keeps the order of the list it is given, so the tiles are expected just as pushed
    // here.
    service.parcels.push(parcel('a', 'Άλφα'), parcel('b', 'Βήτα'), parcel('c', 'Γάμμα'));
    const onSelected = vi.fn();
    render(
      <>
        <PickParcelButton parcels={service.parcels} onSelected={onSelected} />
        <Overlays />
      </>,
    );
    const sheet = openSheet('ΕΠΙΛΟΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ');
    expect(within(sheet).getByText('Τα κοντινότερα αγροτεμάχια')).toBeTruthy();
    const tiles = within(sheet).getAllByTestId('parcel-tile');
    expect(tiles.map((t) => within(t).getByTestId('parcel-tile-name').textContent)).toEqual([
      'Άλφα',
      'Βήτα',
      'Γάμμα',
    ]);
    expect(within(tiles[0]).getByTestId('parcel-distance').textContent).toBe(
      'Βρίσκεστε στα Unknown distance',
    );
    // The third tile, 'Γάμμα', has index 2 in `parcels`.
    fireEvent.click(within(tiles[2]).getByRole('button'));
    expect(onSelected).toHaveBeenCalledWith(2);
    // The button closes nothing: the owner does.
    expect(rootNavigator.entries.map((e) => e.kind)).toEqual(['page', 'sheet']);
  });

  it('opens an empty sheet with no parcels and changes its label once a parcel is chosen', () => {
    const { rerender } = render(
      <>
        <PickParcelButton parcels={service.parcels} onSelected={() => undefined} />
        <Overlays />
      </>,
    );
    const sheet = openSheet('ΕΠΙΛΟΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ');
    expect(within(sheet).getByText('Τα κοντινότερα αγροτεμάχια')).toBeTruthy();
    expect(within(sheet).queryAllByTestId('parcel-tile')).toHaveLength(0);
    act(() => rootNavigator.back());
    rerender(
      <>
        <PickParcelButton
          parcels={service.parcels}
          onSelected={() => undefined}
          parcel={parcel('a', 'Άλφα')}
        />
        <Overlays />
      </>,
    );
    expect(screen.getByRole('button', { name: 'ΑΛΛΑΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ' })).toBeTruthy();
  });
});

describe('PickCropButton', () => {
  const north = parcel('n', 'Βόρειο');
  const south = parcel('s', 'Νότιο');

  it('offers every crop, or only those of the given parcel, counting positions in the list shown', () => {
    // Crops 2 and 4 belong to `south`, crop 1 to `north` and crop 3 to no parcel, so filtering has
    // to skip entries both before and between the matches.
    service.crops.push(crop('1', north, 'ΕΛΙΑ'), crop('2', south, 'ΑΜΠΕΛΙ'), crop('3', undefined, 'ΣΙΤΑΡΙ'));
    service.crops.push(crop('4', south, 'ΚΑΡΥΔΙΑ ΜΕΓΑΛΗ'));
    const onSelected = vi.fn();
    const { rerender } = render(
      <>
        <PickCropButton crops={service.crops} onSelected={onSelected} />
        <Overlays />
      </>,
    );
    let sheet = openSheet('ΕΠΙΛΟΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ');
    expect(within(sheet).getAllByTestId('crop-tile')).toHaveLength(4);
    // Index 2 is the crop without a parcel: it is still offered when no parcel restricts the list,
    // with a dash in its tile.
    expect(within(sheet).getAllByTestId('crop-tile')[2].textContent).toContain('-');
    // Closes the first sheet, as the second `openSheet` call needs to find a single one.
    act(() => rootNavigator.back());

    rerender(
      <>
        <PickCropButton
          crops={service.crops}
          onSelected={onSelected}
          parcel={south}
          crop={service.crops[1]}
        />
        <Overlays />
      </>,
    );
    sheet = openSheet('ΑΛΛΑΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ');
    const tiles = within(sheet).getAllByTestId('crop-tile');
    expect(tiles.map((t) => t.textContent)).toEqual([
      expect.stringContaining('Αμπελι'),
      expect.stringContaining('Καρυδια Μεγαλη'),
    ]);
    // The second tile is crop '4', at index 3 in `service.crops` but index 1 in the filtered list
    // ['2', '4']. The expected 1 shows that an owner must look the position up in the filtered
    // list.
    fireEvent.click(within(tiles[1]).getByRole('button'));
    expect(onSelected).toHaveBeenCalledWith(1);
  });

  it('opens an empty sheet for a parcel without crops', () => {
    // The one crop has parcel id 'n', which does not equal 'x', so the filter leaves nothing and
    // the sheet still opens.
    service.crops.push(crop('1', north, 'ΕΛΙΑ'));
    render(
      <>
        <PickCropButton crops={service.crops} onSelected={() => undefined} parcel={parcel('x', 'Άλλο')} />
        <Overlays />
      </>,
    );
    const sheet = openSheet('ΕΠΙΛΟΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ');
    expect(within(sheet).queryAllByTestId('crop-tile')).toHaveLength(0);
  });
});
