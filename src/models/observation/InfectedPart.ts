import { codedEnumeration, type CodedMember } from './CodedEnumeration';

/** The part of the plant that a symptom affects. */
export const InfectedPart = codedEnumeration('InfectedPart', [
  ['leaf', 'Φύλλο'],
  ['stem', 'Βλαστός'],
  ['trunk', 'Κορμός'],
  ['flower', 'Ανθός'],
  ['fruit', 'Καρπός'],
  ['root', 'Ρίζα'],
]);
export type InfectedPart = CodedMember<'InfectedPart'>;
