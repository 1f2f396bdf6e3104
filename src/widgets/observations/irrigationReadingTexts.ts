import { realToString } from '../../utils/json';
import { IrrigationMeasurementRecordType } from '../../models/observation/IrrigationMeasurementRecordType';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faDroplet } from '@fortawesome/free-solid-svg-icons/faDroplet';
import { faGauge } from '@fortawesome/free-solid-svg-icons/faGauge';
import { countText } from '../../utils/countText';

/** The glyph of each instrument: the form's record buttons and the reading entries. */
export const recordTypeIcons: ReadonlyMap<IrrigationMeasurementRecordType, IconDefinition> = new Map([
  [IrrigationMeasurementRecordType.porometer, faDroplet],
  [IrrigationMeasurementRecordType.pressureChamber, faGauge],
]);

/** What each instrument measures, as its value field and its entry name it. */
export const recordTypeQuantities: ReadonlyMap<IrrigationMeasurementRecordType, string> = new Map([
  [IrrigationMeasurementRecordType.porometer, 'ΣΤΟΜΑΤΙΚΗ ΑΓΩΓΙΜΟΤΗΤΑ'],
  [IrrigationMeasurementRecordType.pressureChamber, 'ΥΔΑΤΙΚΟ ΔΥΝΑΜΙΚΟ'],
]);

/** A reading's value with at least one digit after the point (12 as "12.0"); "-" when unset. */
export function readingValueText(value: number | undefined): string {
  return value === undefined ? '-' : realToString(value);
}

/** "1 μέτρηση", "<n> μετρήσεις": the count chip of a list of readings. */
export function readingsCountText(count: number): string {
  return countText(count, 'μέτρηση', 'μετρήσεις');
}
