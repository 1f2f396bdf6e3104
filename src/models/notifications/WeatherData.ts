/**
 * Reads the weather details of an alert from a decoded map and writes them back. All five values
 * are texts, so a temperature stays as it arrived, such as "-13°", while a number in its place is
 * dropped. `fromMap` passes each member through `text` and fills the object by way of the
 * constructor.
 */
function text(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The weather part of a weather alert. */
export class WeatherData {
  probabilityValue?: string;
  probabilityLabel?: string;
  timeRange?: string;
  temperature?: string;
  alertLabel?: string;

  /**
   * Lets `fromMap` name only the fields it sets; an omitted one stays undefined.
   */
  constructor(fields: Partial<WeatherData> = {}) {
    Object.assign(this, fields);
  }

  /** Reads a decoded JSON map; anything that is not a map leaves every field unset. */
  static fromMap(map: unknown): WeatherData {
    if (!isMap(map)) return new WeatherData();
    return new WeatherData({
      probabilityValue: text(map, 'probabilityValue'),
      probabilityLabel: text(map, 'probabilityLabel'),
      timeRange: text(map, 'timeRange'),
      temperature: text(map, 'temperature'),
      alertLabel: text(map, 'alertLabel'),
    });
  }

  /**
   * Unset fields are written as null, so all five keys survive JSON encoding.
   */
  toMap(): Record<string, unknown> {
    return {
      probabilityValue: this.probabilityValue ?? null,
      probabilityLabel: this.probabilityLabel ?? null,
      timeRange: this.timeRange ?? null,
      temperature: this.temperature ?? null,
      alertLabel: this.alertLabel ?? null,
    };
  }

  toString(): string {
    return (
      `WeatherData{probabilityValue: ${this.probabilityValue ?? null}, probabilityLabel: ${this.probabilityLabel ?? null}, ` +
      `timeRange: ${this.timeRange ?? null}, temperature: ${this.temperature ?? null}, alertLabel: ${this.alertLabel ?? null}}`
    );
  }
}
