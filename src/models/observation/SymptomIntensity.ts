/*
 * Builds the intensity scale from attackLevels, as its own enumeration beside the extensity one.
 */
import { attackLevels } from './attackLevels';
import { codedEnumeration, type CodedMember } from './CodedEnumeration';

/** How strong an attack is. */
export const SymptomIntensity = codedEnumeration('SymptomIntensity', attackLevels);
export type SymptomIntensity = CodedMember<'SymptomIntensity'>;
