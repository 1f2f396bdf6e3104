/*
 * Checks the insect catch details through the rendered screen: the empty form for an unknown id,
 * the rule for the females and males row, and the hidden position. Each test lists a catch if it
 * needs one, then shows it by id.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { renderObservationDetails } from '../../../../testing/renderObservationDetails';
import { setUpTestPlatform } from '../../../../testing/testServices';
import { InsectCatch } from '../../../models/observation/InsectCatch';
import { ObservationType } from '../../../models/observation/ObservationType';
import { Registry } from '../../../registry/Registry';

let catches: InsectCatch[];

beforeEach(() => {
  // Holds the service's own list, so a push here is what makes a catch findable by the details.
  catches = setUpTestPlatform('http://127.0.0.1:9').services.observations.insectCatches;
});
afterEach(() => {
  // Unmounts first, so no mounted component outlives the registry it reads from.
  cleanup();
  Registry.reset();
});

const show = (observationId: string) => renderObservationDetails(observationId, 'insectCatch');

/**
 * The given fields are spread last and can override the default id and type.
 */
const listed = (fields: Partial<InsectCatch>) =>
  catches.push(Object.assign(new InsectCatch(), { id: 'c1', type: ObservationType.insectCatch, ...fields }));

describe('InsectCatchWidget', () => {
  it('shows a catch that is not listed as an empty one', () => {
    show('missing');
    // Insect (heading and tile), trap name, trap distance and total.
    expect(screen.getAllByText('-')).toHaveLength(5);
    expect(screen.queryByText('ΘΗΛΥΚΑ:')).toBeNull();
    expect(screen.queryByText('ΦΩΤΟΓΡΑΦΙΑ ΣΥΛΛΗΨΗΣ ΕΝΤΟΜΟΥ *:')).toBeNull();
    expect(screen.getByText('ΘΕΣΗ ΣΥΛΛΗΨΗΣ ΕΝΤΟΜΟΥ *:')).toBeTruthy();
    expect(screen.queryByRole('img')).toBeNull();
  });

  // A count of 0 is a known value and keeps the row; only an unset count hides it.
  it.each([
    ['females 4 and males unset', { femaleNumber: 4, totalNumber: 4 }, false],
    ['females 4 and males 0', { femaleNumber: 4, maleNumber: 0, totalNumber: 4 }, true],
  ])('with %s shows the females and males row: %s', (_title, counts, row) => {
    listed(counts);
    show('c1');
    expect(screen.queryByText('ΘΗΛΥΚΑ:') !== null).toBe(row);
    expect(screen.getByText('ΣΥΝΟΛΟ:')).toBeTruthy();
  });

  // Differs from the first test, where a newly constructed catch does show the place heading.
  it('shows no position for a catch read without coordinates', () => {
    catches.push(InsectCatch.fromMap({ id: 'c2', $entityName: 'InsectsObservation' }));
    show('c2');
    expect(screen.queryByText('ΘΕΣΗ ΣΥΛΛΗΨΗΣ ΕΝΤΟΜΟΥ *:')).toBeNull();
  });
});
