/**
 * The instrument of a reading. Its wire value is its own `measurementType`
 * number, not its position.
 */
export class IrrigationMeasurementRecordType {
  static readonly porometer = new IrrigationMeasurementRecordType('porometer', 'ΠΟΡΟΜΕΤΡΟ', 'mmol/m²/s', 1);
  static readonly pressureChamber = new IrrigationMeasurementRecordType(
    'pressureChamber',
    'ΘΑΛΑΜΟΣ ΠΙΕΣΗΣ',
    'bar',
    2,
  );

  static readonly values: readonly IrrigationMeasurementRecordType[] = [
    IrrigationMeasurementRecordType.porometer,
    IrrigationMeasurementRecordType.pressureChamber,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    /** The unit of the reading's value. */
    readonly unit: string,
    readonly measurementType: number,
  ) {}

  /** The record type whose `measurementType` equals the number truncated; undefined for any other number. */
  static fromMeasurementType(value: number): IrrigationMeasurementRecordType | undefined {
    return IrrigationMeasurementRecordType.values.find((type) => type.measurementType === Math.trunc(value));
  }

  toString(): string {
    return `IrrigationMeasurementRecordType.${this.name}`;
  }
}
