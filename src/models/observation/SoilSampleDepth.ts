/** The depth band of a whole soil sample; its order is its code on the wire. */
export class SoilSampleDepth {
  static readonly zeroThirty = new SoilSampleDepth('zeroThirty', 0, '0 - 30 εκατοστά');
  static readonly thirtySixty = new SoilSampleDepth('thirtySixty', 1, '30 - 60 εκατοστά');
  static readonly sixtyNinety = new SoilSampleDepth('sixtyNinety', 2, '60 - 90 εκατοστά');

  /** Every band, in order. */
  static readonly values: readonly SoilSampleDepth[] = [
    SoilSampleDepth.zeroThirty,
    SoilSampleDepth.thirtySixty,
    SoilSampleDepth.sixtyNinety,
  ];

  private constructor(
    readonly name: string,
    /** The code on the wire. */
    readonly value: number,
    readonly label: string,
  ) {}

  /** The band whose code is `value`, or undefined. */
  static fromValue(value: number): SoilSampleDepth | undefined {
    return SoilSampleDepth.values.find((depth) => depth.value === value);
  }

  toString(): string {
    return `SoilSampleDepth.${this.name}`;
  }
}
