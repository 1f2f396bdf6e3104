/*
 * Renders the trap screen on its own and checks what it makes of a registered trap and of an id
 * the registry lacks. One trap with its fields filled in is registered before a test, and showTrap
 * passes an id the way navigation does, through the entry context. The screen's controller looks
 * that id up, so the id alone decides which case is drawn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { InsectTrap } from '../../models/InsectTrap';
import { Insect } from '../../models/Insect';
import { InsectTrapType } from '../../models/InsectTrapType';
import { PhotoData } from '../../models/PhotoData';
import { EntryContext } from '../../navigation/EntryContext';
import type { NavEntry } from '../../navigation/Navigator';
import { Registry } from '../../registry/Registry';
import { InsectTrapScreenWidget } from './InsectTrapScreenWidget';
import { setUpTestPlatform } from '../../../testing/testServices';

/** The services as start-up registers them; no server is reached here. */
const testServices = () => setUpTestPlatform('http://127.0.0.1:9').services;

function showTrap(id: string) {
  const entry: NavEntry = {
    id: `e-${id}`,
    kind: 'page',
    name: '/insectTrap',
    arguments: id,
    options: {},
    openedBy: 'push',
    resolve: () => undefined,
  };
  return render(
    <EntryContext.Provider value={entry}>
      <InsectTrapScreenWidget />
    </EntryContext.Provider>,
  );
}

beforeEach(() => {
  Registry.reset();
  const service = testServices().insectTraps;
  // Has to be registered before the screen is rendered: the controller looks the trap up once and
  // does not watch the list.
  service.traps.push(
    Object.assign(new InsectTrap(), {
      id: 'full',
      name: 'Δέλτα 01',
      installationDate: new Date(2026, 10, 5, 9),
      cultivation: 'ΡΟΔΑΚΙΝΙΑ',
      insect: new Insect({ id: 'i', descriptionForeign: 'anarsia LINEATELLA' }),
      type: new InsectTrapType({ id: 'p', description: 'ΠΑΓΙΔΑ ΔΕΛΤΑ' }),
      location: { latitude: 40.6, longitude: 22.1 },
      // A photo record whose download failed: no bytes.
      photoData: new PhotoData({ id: 'ph', photoFileName: 'photo.png' }),
      comments: 'Αλλαγή φερομόνης',
    }),
  );
});
// Unmounts the screen; left in the document, its texts would be found by the next test's queries
// too.
afterEach(cleanup);

describe('InsectTrapScreenWidget', () => {
  it('shows an id the registry does not hold as an empty trap', () => {
    showTrap('unknown');
    expect(screen.getByText('Παγίδα:')).toBeTruthy();
    expect(screen.queryByText(/ΗΜΕΡΟΜΗΝΙΑ ΕΓΚΑΤΑΣΤΑΣΗΣ/)).toBeNull();
    // The cultivation, insect and type tiles stay and say that nothing is set, while the date tile
    // is left out altogether.
    expect(screen.getAllByText('Δεν έχει καθοριστεί...')).toHaveLength(3);
    expect(screen.queryByText('ΤΟΠΟΘΕΣΙΑ ΠΑΓΙΔΑΣ')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByText('Δεν βρέθηκαν σχόλια')).toBeTruthy();
  });

  it('shows the values of a registered trap, title-cased, and a divider for a photo without bytes', () => {
    showTrap('full');
    expect(screen.getByText('ΔΕΛΤΑ 01')).toBeTruthy();
    // Months count from 0 in the Date constructor, so 10 is November.
    expect(screen.getByText('05/11/2026')).toBeTruthy();
    expect(screen.getByText('Anarsia Lineatella')).toBeTruthy();
    // Title-casing lowers the rest of a word but adds no accents: ΠΑΓΙΔΑ becomes Παγιδα.
    expect(screen.getByText('Παγιδα Δελτα')).toBeTruthy();
    expect(screen.getByText('ΤΟΠΟΘΕΣΙΑ ΠΑΓΙΔΑΣ')).toBeTruthy();
    // The heading needs bytes, the divider just the photo record.
    expect(screen.queryByText('ΦΩΤΟΓΡΑΦΙΑ ΣΗΜΕΙΟΥ ΠΑΓΙΔΑΣ')).toBeNull();
    // Below the date, after the location, after the (missing) photo, and above the catches.
    expect(screen.getAllByRole('separator')).toHaveLength(4);
    expect(screen.getByText('ΣΥΛΛΗΨΕΙΣ')).toBeTruthy();
    expect(screen.getByText('Αλλαγή φερομόνης')).toBeTruthy();
  });
});
