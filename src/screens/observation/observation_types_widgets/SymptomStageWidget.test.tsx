/*
 * Renders the symptom details through the details screen and checks what stands in for missing
 * values. Each test starts from new services whose symptom list it can fill, shows a record by id
 * and counts the dashes on the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { renderObservationDetails } from '../../../../testing/renderObservationDetails';
import { setUpTestPlatform } from '../../../../testing/testServices';
import { Insect } from '../../../models/Insect';
import type { Observation } from '../../../models/observation/Observation';
import { SymptomStage } from '../../../models/observation/SymptomStage';
import { Registry } from '../../../registry/Registry';

/**
 * The service's own list, not a copy: a record pushed here is what the controller finds by id.
 */
let listed: Observation[];

beforeEach(() => {
  listed = setUpTestPlatform('http://127.0.0.1:9').services.observations.symptomStages;
});
afterEach(() => {
  cleanup();
  Registry.reset();
});

const show = (observationId: string) => renderObservationDetails(observationId, 'symptoms');

describe('SymptomStageWidget', () => {
  it('shows a record that is not listed as a fresh one', () => {
    show('missing');
    // The heading's symptom and the six attributes.
    expect(screen.getAllByText('-')).toHaveLength(7);
    expect(screen.getByText('Δεν υπάρχει σχολιασμός')).toBeTruthy();
    expect(screen.queryByText('ΦΩΤΟΓΡΑΦΙΑ ΣΥΜΠΤΩΜΑΤΟΣ *:')).toBeNull();
    // A fresh record has no position but is not marked as stored without one, so the tile appears
    // with no map in it.
    expect(screen.getByText('ΘΕΣΗ ΣΥΜΠΤΩΜΑΤΟΣ *:')).toBeTruthy();
    expect(screen.queryByRole('img')).toBeNull();
  });

  // Only an undefined description falls back to "-": the heading's symptom and the other five
  // attributes give 6 dashes, and the unset organism makes 7.
  it.each([
    ['an empty description as the empty text', '', 6],
    ['an unset description as "-"', undefined, 7],
  ])('shows an organism with %s', (_title, description, dashes) => {
    listed.push(
      Object.assign(SymptomStage.fromMap({ id: 's1', $entityName: 'SymptomObservation' }), {
        causeOrganism: new Insect({ id: 'i1', description, descriptionForeign: 'Bactrocera oleae' }),
      }),
    );
    show('s1');
    expect(screen.getAllByText('-')).toHaveLength(dashes);
    // The foreign description must not stand in for the missing one.
    expect(screen.queryByText('Bactrocera oleae')).toBeNull();
    // Read without coordinates: no position tile.
    expect(screen.queryByText('ΘΕΣΗ ΣΥΜΠΤΩΜΑΤΟΣ *:')).toBeNull();
  });
});
