/*
 * Checks how a request's URL and body decide the name its reply is kept under and whether the user
 * asked for it. The cases call readKindOf directly with encoded bodies, so no server is involved.
 * One table covers requests that get a name, the other those that get none.
 */
import { describe, expect, it } from 'vitest';
import { pagePath as insectCatchesPath } from './observations/InsectCatchRepository';
import { itemCountPath, measurementsPath } from './observations/IrrigationMeasurementRepository';
import { observationsPath, stagesPath } from './observations/PhenologicalStageRepository';
import { samplesPath } from './observations/SoilSampleRepository';
import { pagePath as symptomsPath } from './observations/SymptomStageRepository';
import { trapsPath } from './InsectTrapsRepository';
import { readKindOf } from './keptReads';
import { observationPaths } from './observations/observationPaths';

/**
 * Paths are matched against the end of the URL, so this prefix does not affect the result.
 */
const base = '/vemtor_icm/rest';
const body = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
const noCriteria = { fsch_date_from: null, fsch_date_to: null, fsch_parcIdentifier: null };
const soilPath = samplesPath;

describe('readKindOf', () => {
  it('knows the observation kinds’ paths as their repositories send them', () => {
    // The table of kept reads takes these paths from observationPaths, so a path that differed
    // from its repository's would no longer match and its replies would go unkept.
    expect(observationPaths).toEqual({
      insectCatches: insectCatchesPath,
      soilSamples: samplesPath,
      phenologicalStages: observationsPath,
      stages: stagesPath,
      symptoms: symptomsPath,
      irrigationMeasurements: measurementsPath,
      itemCounts: itemCountPath,
    });
  });

  // The crops stay kept although fsch_bioflag is 2, because a fixed list looks at fromRowIndex
  // alone; a first page needs its fsch_ criteria to be null. Lists read whole add the first row to
  // the name, as in parcels/10.
  it.each([
    ['the user information', '/Menu/getMenu', undefined, 'userInfo', false],
    [
      'a window of the parcels',
      '/Parcel/findAllByCriteriaRange_ProducerGrpParcel?',
      { fromRowIndex: 10, prodId_id: '1' },
      'parcels/10',
      false,
    ],
    [
      'the crops with their fixed criterion',
      '/Crop/findAllByCriteriaRange_forLov?',
      { fromRowIndex: 0, fsch_bioflag: 2 },
      'crops',
      false,
    ],
    [
      'a parcel’s crops',
      '/Crop/findAllByCriteriaRange_ProducerGrpCrop?',
      { fromRowIndex: 0, parcId_id: '44' },
      'parcelCrops/44',
      true,
    ],
    [
      'the first page of traps',
      trapsPath,
      { fromRowIndex: 0, fsch_insectTrapDescription: null },
      'traps',
      false,
    ],
    [
      'the first page of a kind',
      soilPath,
      { fromRowIndex: 0, ...noCriteria },
      'observations/SoilSample',
      false,
    ],
    [
      'a window of a cultivation’s stages',
      stagesPath,
      { fromRowIndex: 10, cropId_rocrId_id: '5' },
      'stages/5/10',
      true,
    ],
  ])('%s is kept', (_what, path, sent, name, asked) => {
    expect(readKindOf(base + path, sent === undefined ? undefined : body(sent))).toEqual({ name, asked });
  });

  // A next page of traps matches a start read, yet counts as asked because it gets no name. Paths
  // outside the table count as asked when they contain /findAllByCriteriaRange, unless Photo
  // stands right before it.
  it.each([
    ['a next page', trapsPath, { fromRowIndex: 10, fsch_insectTrapDescription: null }, true],
    [
      'a filtered first page',
      soilPath,
      { fromRowIndex: 0, ...noCriteria, fsch_parcIdentifier: 'ΑΒ12' },
      true,
    ],
    [
      'a record’s items',
      '/SoilSampleLocation/findAllByCriteriaRange_SoilSampleGrpSoilSampleLocation?',
      { fromRowIndex: 0, sosaId_id: '3' },
      true,
    ],
    [
      'a photo record',
      '/InsectTrapPhoto/findAllByCriteriaRange_InsectTrapGrpInsectTrapPhoto?',
      { fromRowIndex: 0, intrId_id: '3' },
      false,
    ],
    ['a change set', '/MainService/synchronizeChangesWithDb_InsectTrap', { data: [] }, false],
    ['a photo upload', '/InsectTrapPhoto/setPhotoData', undefined, false],
  ])('%s is not kept (asked by the user: %s)', (_what, path, sent, asked) => {
    // toEqual treats an undefined name like an absent one, so both return branches of readKindOf
    // fit.
    expect(readKindOf(base + path, sent === undefined ? undefined : body(sent))).toEqual({
      name: undefined,
      asked,
    });
  });
});
