/*
 * Turns a decoded notification into an object and back, dropping values of the wrong type instead
 * of failing. `fromMap` filters each member through `text` or `ParseUtils.parseBool` and hands
 * nested weather to `WeatherData.fromMap`. Unset fields are undefined in memory and null in
 * `toMap` and `toString`.
 */
import { ParseUtils } from '../../utils/ParseUtils';
import { WeatherData } from './WeatherData';

/**
 * No conversion takes place: a title of 42 is dropped, not turned into "42".
 */
function text(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Arrays need their own test because `typeof [1, 2]` is also 'object'.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A recommendation or a weather alert shown in the notification centre. */
export class Notification {
  type?: string;
  title?: string;
  /** Kept and compared as the text it arrived as. */
  createdAt?: string;
  parcel?: string;
  cause?: string;
  cultivation?: string;
  isUrgent = false;
  isRead = false;
  /** Present only on weather alerts. */
  weatherData?: WeatherData;

  /**
   * The assignment runs after the field defaults, so a key passed as undefined overwrites even
   * `isUrgent = false`.
   */
  constructor(fields: Partial<Notification> = {}) {
    Object.assign(this, fields);
  }

  /** Reads a decoded JSON map; anything that is not a map leaves every field at its default. */
  static fromMap(map: unknown): Notification {
    if (!isMap(map)) return new Notification();
    // Any value but null or undefined yields a `WeatherData`, if only an empty one.
    const weather = map['weatherData'];
    return new Notification({
      type: text(map, 'type'),
      title: text(map, 'title'),
      createdAt: text(map, 'createdAt'),
      parcel: text(map, 'parcel'),
      cause: text(map, 'cause'),
      cultivation: text(map, 'cultivation'),
      isUrgent: ParseUtils.parseBool(map['isUrgent']),
      isRead: ParseUtils.parseBool(map['isRead']),
      weatherData: weather !== undefined && weather !== null ? WeatherData.fromMap(weather) : undefined,
    });
  }

  /**
   * Nulls keep every key in JSON text, where undefined members would vanish; `fromMap` reads them
   * back as unset.
   */
  toMap(): Record<string, unknown> {
    return {
      type: this.type ?? null,
      title: this.title ?? null,
      createdAt: this.createdAt ?? null,
      parcel: this.parcel ?? null,
      cause: this.cause ?? null,
      cultivation: this.cultivation ?? null,
      isUrgent: this.isUrgent,
      isRead: this.isRead,
      weatherData: this.weatherData ? this.weatherData.toMap() : null,
    };
  }

  toString(): string {
    return (
      `Notification{type: ${this.type ?? null}, title: ${this.title ?? null}, createdAt: ${this.createdAt ?? null}, ` +
      `parcel: ${this.parcel ?? null}, cause: ${this.cause ?? null}, cultivation: ${this.cultivation ?? null}, ` +
      `isUrgent: ${this.isUrgent}, isRead: ${this.isRead}, weatherData: ${this.weatherData ?? null}}`
    );
  }
}
