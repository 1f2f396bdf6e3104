/*
 * Builds the extensity scale from the shared attackLevels, so changing those levels changes
 * intensity too.
 */
import { attackLevels } from './attackLevels';
import { codedEnumeration, type CodedMember } from './CodedEnumeration';

/** How widespread an attack is. */
export const SymptomExtensity = codedEnumeration('SymptomExtensity', attackLevels);
export type SymptomExtensity = CodedMember<'SymptomExtensity'>;
