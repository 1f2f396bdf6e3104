/** The phase of the irrigation cycle at measuring time; its wire value is its position. */
export class IrrigationPhase {
  static readonly beforeIrrigation = new IrrigationPhase('beforeIrrigation', 'Πριν την άρδευση');
  static readonly betweenIrrigation = new IrrigationPhase('betweenIrrigation', 'Μεταξύ των αρδεύσεων');
  static readonly afterIrrigation = new IrrigationPhase('afterIrrigation', 'Μετά την άρδευση');

  /** Every phase, in order (the order of the phase sheet). */
  static readonly values: readonly IrrigationPhase[] = [
    IrrigationPhase.beforeIrrigation,
    IrrigationPhase.betweenIrrigation,
    IrrigationPhase.afterIrrigation,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  /** The wire value: 0, 1 or 2. */
  get value(): number {
    return IrrigationPhase.values.indexOf(this);
  }

  /** The phase at that position (the number truncated); undefined for any other number. */
  static fromValue(value: number): IrrigationPhase | undefined {
    return IrrigationPhase.values[Math.trunc(value)];
  }

  toString(): string {
    return `IrrigationPhase.${this.name}`;
  }
}
