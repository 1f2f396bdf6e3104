/** The five levels of an attack, weakest first: the members of intensity and of extensity. */
export const attackLevels = [
  ['veryLow', 'Πολύ Μικρή'],
  ['low', 'Μικρή'],
  ['medium', 'Μεσαία'],
  ['high', 'Μεγάλη'],
  ['veryHigh', 'Πολύ Μεγάλη'],
] as const;
