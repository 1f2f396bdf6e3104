/*
 * Runs one check over a table of record and item classes: build one from a shared reply, see that
 * it has no id, then write it back and compare the id. The table holds functions, so nothing is
 * built until a row's own test runs, and a reader that throws fails that row only.
 */
import { describe, expect, it } from 'vitest';
import { InsectCatch } from './InsectCatch';
import { IrrigationMeasurement } from './IrrigationMeasurement';
import { IrrigationMeasurementItem } from './IrrigationMeasurementItem';
import { PhenologicalStage } from './PhenologicalStage';
import { PhenologicalStageItem } from './PhenologicalStageItem';
import { SoilSample } from './SoilSample';
import { SoilSampleLocation } from './SoilSampleLocation';
import { SymptomStage } from './SymptomStage';

/**
 * All rows share this reply, so each reader must cope with its other members being absent.
 */
const reply = { id: '', measurementType: 1 };
/** A fixed moment for the times the records write. */
const now = () => new Date(Date.UTC(2026, 2, 15, 12));

/** Each record and item read with "id": "", and how it is then written. */
const cases: [string, () => { id?: string }, (record: never) => Record<string, unknown>, string][] = [
  ['an insect catch', () => InsectCatch.fromMap(reply), (r: InsectCatch) => r.toMap(now), 'TEMP_ID_1'],
  [
    'a symptom observation',
    () => SymptomStage.fromMap(reply),
    (r: SymptomStage) => r.toMap(now),
    'TEMP_ID_0',
  ],
  ['a soil sample', () => SoilSample.fromMap(reply), (r: SoilSample) => r.toMap(now), 'TEMP_ID_0'],
  [
    'a phenological stage',
    () => PhenologicalStage.fromMap(reply),
    (r: PhenologicalStage) => r.toMap(now),
    'TEMP_ID_0',
  ],
  [
    'an irrigation measurement',
    () => IrrigationMeasurement.fromMap(reply),
    (r: IrrigationMeasurement) => r.toMap(now),
    'TEMP_ID_0',
  ],
  [
    'a sampling point',
    () => SoilSampleLocation.fromMap(reply),
    (r: SoilSampleLocation) => r.toMap(2, new SoilSample(), now),
    'TEMP_ID_2',
  ],
  [
    'a stage item',
    () => PhenologicalStageItem.fromMap(reply),
    (r: PhenologicalStageItem) => r.toMap(2, new PhenologicalStage(), now),
    'TEMP_ID_2',
  ],
  [
    'an irrigation reading',
    () => IrrigationMeasurementItem.fromMap(reply),
    (r: IrrigationMeasurementItem) => r.toMap(2, new IrrigationMeasurement(), now),
    'TEMP_ID_2',
  ],
];

describe('an empty "id" is no id', () => {
  it.each(cases)(
    '%s read with it is new, and written with its temporary id',
    (_title, read, write, temporary) => {
      const record = read();
      // Checked before writing, so that a failure here points at fromMap and one below at toMap.
      expect(record.id).toBeUndefined();
      // The rows take different classes, so the table types the parameter as never and the call
      // needs this cast. Rows that pass 2 to toMap expect TEMP_ID_2.
      expect(write(record as never).id).toBe(temporary);
    },
  );
});
