/*
 * Checks the texts computed for a symptom record, without rendering anything. The record goes
 * through observationTileContent, so the lookup by kind is covered together with the symptom texts
 * it leads to.
 */
import { describe, expect, it } from 'vitest';
import { InfectedPart } from '../../models/observation/InfectedPart';
import { ObservationType } from '../../models/observation/ObservationType';
import { SymptomCauseCategory } from '../../models/observation/SymptomCauseCategory';
import { SymptomIntensity } from '../../models/observation/SymptomIntensity';
import { SymptomStage } from '../../models/observation/SymptomStage';
import { observationTileContent } from './observationKindViews';

describe('the tile of a symptom observation', () => {
  it.each([
    [
      'with attributes',
      {
        symptomCauseCategory: SymptomCauseCategory.weed,
        infectedPart: InfectedPart.fruit,
        symptomIntensity: SymptomIntensity.low,
      },
      'Ζιζάνιο',
      ['Ζιζάνιο', 'Καρπός', 'Μικρή', '-'],
    ],
    ['without symptom', {}, '', ['-', '-', '-', '-']],
  ])('%s', (_title, fields, secondary, values) => {
    const record = Object.assign(new SymptomStage(), { type: ObservationType.symptoms, ...fields });
    const content = observationTileContent(record);
    // An unset cause is an empty string in the heading but "-" in its property row, so the bare
    // record expects '' here and four dashes below.
    expect([content.primary, content.secondary]).toEqual(['Κατηγορία αιτίου:', secondary]);
    expect(content.properties.map((p) => p.label)).toEqual([
      'Κατηγορία αιτίου:',
      'Σημείο προσβολής:',
      'Ένταση προσβολής:',
      'Έκταση προσβολής:',
    ]);
    // The order of the rows counts too. The first case sets no extensity, hence its closing "-".
    expect(content.properties.map((p) => p.value)).toEqual(values);
  });
});
