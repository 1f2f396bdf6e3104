/*
 * Renders the observation tiles, info section, action buttons and item lists into a test DOM and
 * checks the Greek texts a user would read. Records are built in memory by a small factory, so
 * each case states just the fields it is about. Two pieces of global state are touched: the clock,
 * faked where "new" is judged, and the navigation stack, which the delete cases reset to a single
 * entry and then measure by its length. The delete cases also draw the overlays, because the menu
 * and the question are sheets on that stack, outside the list's own tree.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Overlays } from '../../../testing/renderWithOverlays';
import { rootNavigator } from '../../navigation/rootNavigator';
import { Crop } from '../../models/Crop';
import { Cultivation } from '../../models/Cultivation';
import { Insect } from '../../models/Insect';
import { InsectTrap } from '../../models/InsectTrap';
import { InsectCatch } from '../../models/observation/InsectCatch';
import { ObservationType } from '../../models/observation/ObservationType';
import { PhenologicalStage } from '../../models/observation/PhenologicalStage';
import { Parcel } from '../../models/Parcel';
import { ActionButtonsWidget } from './ActionButtonsWidget';
import { ObservationInfoSectionWidget } from './ObservationInfoSectionWidget';
import { ObservationTile } from './ObservationTile';
import { IrrigationMeasurementItem } from '../../models/observation/IrrigationMeasurementItem';
import { PhenologicalStageItem } from '../../models/observation/PhenologicalStageItem';
import { SoilSampleLocation } from '../../models/observation/SoilSampleLocation';
import { IrrigationMeasurementListView } from './IrrigationMeasurementListView';
import { PhenologicalStageListView } from './PhenologicalStageListView';
import { SampleExpansionTile } from './SampleExpansionTile';
import { SoilSampleListView } from './SoilSampleListView';

/**
 * One day in milliseconds (86,400,000), for dates counted back from the fixed moment below.
 */
const day = 24 * 60 * 60 * 1000;
// "New" counts from the clock: the tiles are drawn at this fixed moment.
const now = new Date(2026, 2, 15, 10).getTime();

// Unmounting between cases matters because getByText throws when two elements match, so a tile
// left over from an earlier case would break the next. Restoring the timers undoes the faked Date
// even when an assertion failed midway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The given fields are spread last, so they win over the default id and type. That holds for an
 * explicit undefined too: passing type as undefined yields a catch without a kind.
 */
function insectCatch(fields: Partial<InsectCatch> = {}): InsectCatch {
  return Object.assign(new InsectCatch(), { id: '1', type: ObservationType.insectCatch, ...fields });
}

describe('ObservationTile', () => {
  it.each([
    ['an insect with a description', new Insect({ description: 'Καρπόκαψα' }), 'Καρπόκαψα:'],
    ['an insect with an empty description', new Insect({ description: '' }), 'Έντομα:'],
    ['no insect', undefined, 'Έντομα:'],
  ])('heads a catch of %s with %s', (_title, insect, primary) => {
    render(<ObservationTile observation={insectCatch({ insect, totalNumber: 5 })} />);
    // An empty description counts as no insect: both fall back to the general heading, and the
    // total is shown either way.
    expect(screen.getByText(primary)).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
  });

  it('shows the trap in capitals and the cultivation capitalised, "-" when unset', () => {
    const crop = new Crop({ cultivation: new Cultivation({ description: 'ΜΗΛΙΑ ΦΘΙΝΟΠΩΡΙΝΗ' }) });
    const trap = Object.assign(new InsectTrap(), { name: 'Δέλτα 01' });
    const { rerender } = render(<ObservationTile observation={insectCatch({ crop, insectTrap: trap })} />);
    // Upper-casing drops the Greek accent as well: "Δέλτα 01" is expected as "ΔΕΛΤΑ 01".
    expect(screen.getByText('ΔΕΛΤΑ 01')).toBeTruthy();
    expect(screen.getByText('Μηλια Φθινοπωρινη')).toBeTruthy();
    rerender(<ObservationTile observation={insectCatch({ id: '2' })} />);
    // The three dashes are the total number, the trap and the cultivation, all unset on this
    // second record.
    expect(screen.getAllByText('-')).toHaveLength(3);
  });

  it.each([
    ['today', new Date(now - 60_000), true],
    ['ten days ago', new Date(now - 10 * day), false],
    ['without a date', undefined, false],
  ])('marks a catch made %s as new: %s', (_title, datetime, isNew) => {
    // The clock must be set before the render, since the tile judges the date while drawing. Just
    // Date is faked, so real timeouts keep running. With this clock the first row is one minute
    // old and the second ten days.
    vi.useFakeTimers({ toFake: ['Date'], now });
    render(<ObservationTile observation={insectCatch({ datetime })} />);
    expect(screen.queryByText('ΝΕΟ') !== null).toBe(isNew);
  });

  it.each([
    ['its toponym and area', new Parcel({ toponym: 'ΛΑΚΚΑ', area: '12.5' }), 'ΛΑΚΚΑ - 12.5 τ.μ'],
    ['a toponym without an area', new Parcel({ toponym: 'ΛΑΚΚΑ' }), 'ΛΑΚΚΑ'],
    ['no toponym', new Parcel({ area: '12.5' }), 'Άγνωστο αγροτεμάχιο'],
    ['no parcel', undefined, 'Άγνωστο αγροτεμάχιο'],
  ])('heads a phenological stage on a parcel with %s', (_title, parcel, secondary) => {
    // The toponym decides first and the area is then appended to it, so a parcel holding an area
    // alone still reads as unknown.
    const record = Object.assign(new PhenologicalStage(), {
      type: ObservationType.phenologicalStage,
      parcel,
    });
    render(<ObservationTile observation={record} />);
    expect(screen.getByText('Αγροτεμάχιο:')).toBeTruthy();
    expect(screen.getByText(secondary)).toBeTruthy();
    // A stage's tile content has an empty property list, and no dividing line is expected without
    // rows beneath the heading.
    expect(screen.queryByRole('separator')).toBeNull();
  });

  it('heads a record without a kind as unknown', () => {
    // The record is still an InsectCatch instance; the heading has to follow its type field, not
    // its class.
    render(<ObservationTile observation={insectCatch({ type: undefined })} />);
    expect(screen.getByText('Άγνωστο:')).toBeTruthy();
  });
});

describe('ObservationInfoSectionWidget', () => {
  it('shows the date whatever today is, and the cultivation and variety capitalised', () => {
    const crop = new Crop({
      cultivation: new Cultivation({ description: 'ΜΗΛΙΑ ΦΘΙΝΟΠΩΡΙΝΗ' }),
      variety: 'ΓΚΟΛΝΤΕΝ',
    });
    render(
      <ObservationInfoSectionWidget observation={insectCatch({ datetime: new Date(2024, 2, 1, 9), crop })} />,
    );
    // Months count from 0 in the Date constructor, so month 2 is March, and the day is written
    // first.
    expect(screen.getByText('01/03/2024')).toBeTruthy();
    expect(screen.getByText('Μηλια Φθινοπωρινη')).toBeTruthy();
    expect(screen.getByText('Γκολντεν')).toBeTruthy();
  });

  it('shows the muted unset text twice for a crop without cultivation and variety, and today for an unsaved record', () => {
    render(
      <ObservationInfoSectionWidget
        observation={insectCatch({ crop: new Crop() })}
        now={new Date(2026, 2, 15)}
      />,
    );
    // One text stands for the cultivation and one for the variety. With no datetime on the record,
    // the date below comes from the now prop, which keeps the case independent of the real clock.
    expect(screen.getAllByText('Δεν έχει καθοριστεί...')).toHaveLength(2);
    expect(screen.getByText('15/03/2026')).toBeTruthy();
  });
});

describe('ActionButtonsWidget', () => {
  it('reads "ΚΑΤΑΧΩΡΗΣΗ" by default and does nothing while disabled', () => {
    const onSubmit = vi.fn();
    render(<ActionButtonsWidget isEnabled={false} onSubmit={onSubmit} />);
    // Looking the button up by name is itself the check of the default label, as getByRole throws
    // when nothing matches. A disabled button ignores click().
    screen.getByRole('button', { name: 'ΚΑΤΑΧΩΡΗΣΗ' }).click();
    screen.getByRole('button', { name: 'ΑΚΥΡΩΣΗ' }).click();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('SampleExpansionTile', () => {
  // Latitude 0 is treated as no position even when a longitude is present, so the second row
  // expects no place.
  it.each([
    ['a position', { latitude: 40.5, longitude: 22.1 }, true],
    ['latitude 0 with a longitude', { latitude: 0, longitude: 22.1 }, false],
    ['no position', undefined, false],
  ])('opened, shows the place of an item with %s: %s', (_title, location, shown) => {
    render(
      <SampleExpansionTile
        title="Σημείο"
        index={2}
        location={location}
        isEditable={false}
        onEdit={vi.fn()}
        onDelete={vi.fn()}
      />,
    );
    // The index counts from 0 and the number shown from 1, so index 2 reads "3".
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Μενού' })).toBeNull();
    fireEvent.click(screen.getByText('Σημείο'));
    expect(screen.queryByText('ΘΕΣΗ ΔΕΙΓΜΑΤΟΛΗΨΙΑΣ:') !== null).toBe(shown);
  });
});

describe('the count chips of the item lists', () => {
  // Calls make once per element, so the items are separate instances, not one object repeated.
  const times = <T,>(n: number, make: () => T) => Array.from({ length: n }, make);
  it.each([
    [1, '1 δείγμα', '1 στάδιο', '1 μέτρηση'],
    [2, '2 δείγματα', '2 στάδια', '2 μετρήσεις'],
  ])('%i item(s): %j, %j, %j', (n, points, stages, readings) => {
    render(
      <>
        <SoilSampleListView
          locations={times(n, () => new SoilSampleLocation())}
          depthLabel="-"
          isEditable={false}
        />
        <PhenologicalStageListView items={times(n, () => new PhenologicalStageItem())} isEditable={false} />
        <IrrigationMeasurementListView
          items={times(n, () => new IrrigationMeasurementItem())}
          isEditable={false}
          onDelete={() => undefined}
        />
      </>,
    );
    // The three lists are on the page together, yet each text must match exactly one element; the
    // differing nouns keep the chips apart.
    for (const text of [points, stages, readings]) expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('deleting an item from its menu', () => {
  // Two items are needed so that the index handed to onDelete can be told apart from a constant 0.
  const two = <T,>(make: () => T) => [make(), make()];
  // Each list as its form draws it: the soil list closes the menu itself, the others' forms do.
  const lists: [string, string, (onDelete: (index: number) => void) => ReactElement][] = [
    [
      'a soil point',
      'Θέλετε σίγουρα να διαγράψετε αυτό το εδαφολογικό δείγμα;',
      (onDelete) => (
        <SoilSampleListView
          locations={two(() => new SoilSampleLocation())}
          depthLabel="-"
          isEditable
          onDelete={onDelete}
        />
      ),
    ],
    [
      'a stage',
      'Θέλετε σίγουρα να διαγράψετε αυτό το φαινολογικό στάδιο;',
      (onDelete) => (
        <PhenologicalStageListView
          items={two(() => new PhenologicalStageItem())}
          isEditable
          onDelete={(index) => {
            onDelete(index);
            // Closes the menu in the form's place; the stack length of 1 expected after confirming
            // depends on it.
            rootNavigator.back();
          }}
        />
      ),
    ],
    [
      'a reading',
      'Θέλετε σίγουρα να διαγράψετε αυτή τη μέτρηση;',
      (onDelete) => (
        <IrrigationMeasurementListView
          items={two(() => new IrrigationMeasurementItem())}
          isEditable
          onDelete={(index) => {
            onDelete(index);
            rootNavigator.back();
          }}
        />
      ),
    ],
  ];

  // Leaves one plain entry on the shared navigator, so a sheet left open by a failed case does not
  // reach the next. The void makes the callback return nothing, and act treats it as synchronous.
  afterEach(() => act(() => void rootNavigator.reset('/form')));

  it.each(lists)(
    'of %s asks first; cancelling keeps it, confirming deletes it, each closing both sheets',
    (_title, question, draw) => {
      act(() => void rootNavigator.reset('/form'));
      const deleted: number[] = [];
      render(
        <>
          {draw((index) => deleted.push(index))}
          <Overlays />
        </>,
      );
      const ask = () => {
        // Opens the menu of the second item, index 1, and stops with the question on screen,
        // leaving the answer to the caller.
        fireEvent.click(screen.getAllByRole('button', { name: 'Μενού' })[1]);
        fireEvent.click(screen.getByText('Διαγραφή'));
        expect(screen.getByText(question)).toBeTruthy();
      };
      ask();
      fireEvent.click(screen.getByText('Ακύρωση'));
      // Nothing was deleted and just the form's entry remains, so cancelling took the menu away
      // along with the question.
      expect([deleted, rootNavigator.length]).toEqual([[], 1]);
      ask();
      // The menu's entry and the question's button share this text; the question is drawn later,
      // so its button is the last match.
      fireEvent.click(screen.getAllByText('Διαγραφή').at(-1)!);
      expect([deleted, rootNavigator.length]).toEqual([[1], 1]);
    },
  );
});
