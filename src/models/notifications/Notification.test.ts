/*
 * Pins how `Notification.fromMap` treats loosely typed input and how the result prints. Wrong
 * types fall back to defaults instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { Notification } from './Notification';
import { WeatherData } from './WeatherData';

describe('Notification.fromMap', () => {
  // The text is matched whatever its case, but the number 1 does not count as true.
  it.each([
    [{ isUrgent: 'TRUE' }, true],
    [{ isUrgent: true }, true],
    [{ isUrgent: 1 }, false],
    [{}, false],
  ])('isUrgent of %j is %s', (map, urgent) => {
    expect(Notification.fromMap(map).isUrgent).toBe(urgent);
  });

  it('keeps only texts, reads weather data only when the key holds a value', () => {
    const n = Notification.fromMap({ title: 42, parcel: 'Πεδιάδα', weatherData: 'x' });
    expect(n.title).toBeUndefined();
    expect(n.parcel).toBe('Πεδιάδα');
    // The text 'x' is a value, so an object is made, with every field unset; null makes none at
    // all.
    expect(n.weatherData).toEqual(new WeatherData());
    expect(Notification.fromMap({ weatherData: null }).weatherData).toBeUndefined();
  });

  it.each([null, 'text', [1, 2]])('a value that is not a map (%j) gives the defaults', (value) => {
    expect(Notification.fromMap(value).toString()).toBe(
      'Notification{type: null, title: null, createdAt: null, parcel: null, cause: null, cultivation: null, ' +
        'isUrgent: false, isRead: false, weatherData: null}',
    );
  });

  it('text form includes the weather data', () => {
    const n = Notification.fromMap({ type: 'Weather Alert', weatherData: { temperature: '-13°' } });
    // The two closing braces end the weather data and then the notification, whose last field it
    // is.
    expect(n.toString()).toContain(
      'weatherData: WeatherData{probabilityValue: null, probabilityLabel: null, timeRange: null, temperature: -13°, alertLabel: null}}',
    );
  });
});
