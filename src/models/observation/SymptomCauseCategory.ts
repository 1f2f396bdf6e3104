/*
 * Builds the fixed list of symptom causes with their Greek labels; the order matters, as disease,
 * second, is code 1.
 */
import { codedEnumeration, type CodedMember } from './CodedEnumeration';

/** What kind of cause a symptom has. */
export const SymptomCauseCategory = codedEnumeration('SymptomCauseCategory', [
  ['parasite', 'Παράσιτο'],
  ['disease', 'Ασθένεια'],
  ['weed', 'Ζιζάνιο'],
  ['abioticFactor', 'Αβιοτικός Παράγοντας'],
  ['unknownCause', 'Άγνωστη Αιτία'],
]);
export type SymptomCauseCategory = CodedMember<'SymptomCauseCategory'>;
