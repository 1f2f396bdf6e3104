const dayMs = 24 * 60 * 60 * 1000;

/** Earliest and latest date the date picker offers: 1 January 2000 to 365 days after now. */
export function datePickerBounds(now: Date = new Date()): { minDate: Date; maxDate: Date } {
  return { minDate: new Date(2000, 0, 1), maxDate: new Date(now.getTime() + 365 * dayMs) };
}
