const dayMs = 24 * 60 * 60 * 1000;

/** A number of two digits at least ("07"). */
export function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Date helpers used by the screens. */
export class TimeUtils {
  /** The local date as "dd/MM/yyyy". */
  static simpleDate(date: Date): string {
    return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
  }

  /** The local time of day as "HH:mm". */
  static simpleTime(date: Date): string {
    return `${two(date.getHours())}:${two(date.getMinutes())}`;
  }

  /** Whole days between two instants, without sign (truncated toward zero). */
  static daysBetweenDates(a: Date, b: Date): number {
    return Math.abs(Math.trunc((b.getTime() - a.getTime()) / dayMs));
  }
}
