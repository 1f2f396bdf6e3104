/**
 * The three forms of a time on the wire.
 *
 * - criteria dates and a trap's installation date: UTC ISO 8601 with
 *   milliseconds, and three more digits when there is a non-zero microsecond part;
 * - observation and item time stamps: UTC ISO 8601 with exactly three digits of milliseconds;
 * - "when" of a change entry: milliseconds since the epoch.
 */
export function criteriaTime(time: Date, microseconds = 0): string {
  const iso = time.toISOString();
  const micros = Math.trunc(microseconds) % 1000;
  if (micros === 0) return iso;
  return `${iso.slice(0, -1)}${String(micros).padStart(3, '0')}Z`;
}

export function observationTime(time: Date): string {
  return time.toISOString();
}

export function whenNow(): number {
  return Date.now();
}
