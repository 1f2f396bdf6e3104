/*
 * Renders the parcel and crop widgets and reads the resulting DOM, from a failed picture and the
 * flag rows up to the path from a tapped crop tile to its parcel's sheet. One `ParcelsStandin` is
 * started before the tests and shared between them, while the navigation stack is reset around
 * each test. Tests about opening a sheet render `Overlays` beside the tile, so that the stack's
 * overlays land in the same document and can be queried there.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Crop } from '../../models/Crop';
import { Cultivation } from '../../models/Cultivation';
import { Parcel } from '../../models/Parcel';
import { Overlays } from '../../../testing/renderWithOverlays';
import { rootNavigator } from '../../navigation/rootNavigator';
import { Registry } from '../../registry/Registry';
import {
  startParcelsStandin,
  stopParcelsStandin,
  type ParcelsStandin,
} from '../../../testing/parcelsTestSetup';
import { MapWidgetController } from '../maps/MapWidgetController';
import { CropDetailsWidget } from './CropDetailsWidget';
import { CropTile } from './CropTile';
import { ParcelDetailsWidget } from './ParcelDetailsWidget';
import { ParcelStaticMapPicture } from './ParcelStaticMapPicture';

let standin: ParcelsStandin;
/**
 * Filled in `beforeAll`, so it may be read inside the tests but not while the `describe` blocks
 * are being collected.
 */
let standins: ParcelsStandin['standins'];

beforeAll(async () => {
  standin = await startParcelsStandin();
  standins = standin.standins;
});
afterAll(() => stopParcelsStandin(standin));
beforeEach(() => {
  // `void` makes the callback return undefined, which keeps `act` synchronous whatever `reset`
  // returns.
  act(() => void rootNavigator.reset('/screen'));
});
afterEach(() => {
  // Unmounting comes first, so the reset below has no mounted widgets left to re-render.
  cleanup();
  act(() => void rootNavigator.reset('/screen'));
});

describe('ParcelStaticMapPicture', () => {
  it('leaves its place blank when the picture fails to load', () => {
    render(<ParcelStaticMapPicture url="/maps/api/staticmap?size=600x300" alt="Λιβάδι" />);
    // The failure is produced by dispatching the error event on the image, so no request has to
    // fail.
    fireEvent.error(screen.getByRole('img', { name: 'Λιβάδι' }));
    expect(screen.queryByRole('img')).toBeNull();
    // A failed picture and an empty one are separate states with their own test ids; a failure
    // must not fall back to the empty one.
    expect(screen.queryByTestId('parcel-picture-empty')).toBeNull();
    const blank = screen.getByTestId('parcel-picture-failed');
    // No children and a fully transparent computed background together mean that nothing is drawn
    // in the place.
    expect([blank.childElementCount, getComputedStyle(blank).backgroundColor]).toEqual([
      0,
      'rgba(0, 0, 0, 0)',
    ]);
  });
});

describe('ParcelDetailsWidget', () => {
  it('shows a tick for a true flag and a cross for a false one', () => {
    // The third flag is left out on purpose: its row is still listed and reads as a "no".
    render(<ParcelDetailsWidget parcel={new Parcel({ isIrrigated: false, inNitroArea: true })} />);
    const rows = screen.getAllByTestId('parcel-flag');
    // The answer is an icon, so it is missing from the row's text and is read from the icon's
    // `aria-label`.
    expect(rows.map((r) => [r.textContent, within(r).getByRole('img').getAttribute('aria-label')])).toEqual([
      ['ΑΡΔΕΥΟΜΕΝΟ:', 'Όχι'],
      ['ΠΕΡΙΟΧΗ NITRO:', 'Ναι'],
      ['ΠΕΡΙΟΧΗ NATURA:', 'Όχι'],
    ]);
  });
});

describe('CropDetailsWidget', () => {
  it('shows cultivation and variety in title case, and an empty age row without an age', () => {
    const crop = new Crop({
      cultivation: new Cultivation({ id: 'r', description: 'ΜΗΛΙΑ ΦΘΙΝΟΠΩΡΙΝΗ' }),
      variety: 'GRANNY SMITH',
    });
    const { rerender } = render(<CropDetailsWidget crop={crop} />);
    expect(screen.getByText('ΚΑΛΛΙΕΡΓΕΙΑ')).toBeTruthy();
    expect(screen.getByText('Μηλια Φθινοπωρινη')).toBeTruthy();
    expect(screen.getByText('Granny Smith')).toBeTruthy();
    // The row itself must stay in place without an age, since `getByTestId` throws when nothing
    // matches.
    expect(screen.getByTestId('crop-age-row').textContent).toBe('');
    crop.age = 7;
    // The spread copies the crop's fields, now with age 7, into a new object, so the widget gets a
    // changed prop instead of the same mutated instance. `textContent` joins label and value
    // without a space, hence the trailing 7.
    rerender(<CropDetailsWidget crop={new Crop({ ...crop })} />);
    expect(screen.getByTestId('crop-age-row').textContent).toBe('ΗΛΙΚΙΑ ΚΑΛΛΙΕΡΓΕΙΑΣ7');
  });
});

describe('CropTile', () => {
  it('opens the sheet of its parcel with the crops fetched for that parcel, and the sheet drops its map state', async () => {
    const parcel = new Parcel({ id: '1001', toponym: 'ΚΟΠΑΝΟΣ - ΘΕΣΗ ΑΜΠΕΛΙΑ' });
    render(
      <>
        <CropTile crop={new Crop({ id: 'x', parcel })} />
        <Overlays />
      </>,
    );
    expect(screen.getByText('Χωρίς καλλιέργεια')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    // `findBy` polls, because the sheet opens only after the crops have been fetched and the wait
    // for the map's tiles, up to 150 ms from the tap, is over.
    const sheet = await screen.findByTestId('bottom-sheet');
    expect(within(sheet).getByText('Αγροτεμάχιο:')).toBeTruthy();
    expect(within(sheet).getByText('ΚΟΠΑΝΟΣ - ΘΕΣΗ ΑΜΠΕΛΙΑ')).toBeTruthy();
    // Ids are compared as text, so a stored number 1001 and a stored "1001" both match.
    const stored = standins.control.rows('Crop').filter((c) => String(c.parcId) === '1001');
    expect(within(sheet).getAllByTestId('crop-row')).toHaveLength(stored.length);
    // Without an outline the map shows the empty card.
    expect(within(sheet).getByTestId('map-empty')).toBeTruthy();
    // The controller exists while the sheet is open; closing the sheet runs the `whenComplete`
    // that deletes it, and `waitFor` allows for that happening a little later.
    expect(Registry.isRegistered(MapWidgetController)).toBe(true);
    act(() => rootNavigator.back());
    await waitFor(() => expect(Registry.isRegistered(MapWidgetController)).toBe(false));
  });

  it('does nothing for a crop without parcel', () => {
    render(
      <>
        <CropTile crop={new Crop({ id: 'x' })} />
        <Overlays />
      </>,
    );
    expect(screen.getByText('-')).toBeTruthy();
    fireEvent.click(screen.getByText('-'));
    // `openParcelSheet` pushes its progress overlay before its first `await`, so a wait started by
    // the tap would already show up here as a second entry.
    expect(rootNavigator.entries.map((e) => e.kind)).toEqual(['page']);
  });
});
