/** The sample parcel outline drawn by the map harness: an L shape of about 150 x 120 m near Larissa. */
export const harnessOutline = [
  { latitude: 39.6401, longitude: 22.4102 },
  { latitude: 39.6401, longitude: 22.4119 },
  { latitude: 39.6393, longitude: 22.4119 },
  { latitude: 39.6393, longitude: 22.4111 },
  { latitude: 39.6391, longitude: 22.4111 },
  { latitude: 39.6391, longitude: 22.4102 },
];

/** Sample traps for the markers variant. */
export const harnessTraps = [
  { id: '11', name: 'Παγίδα Α', location: { latitude: 39.6401, longitude: 22.4102 } },
  { id: '12', name: 'Παγίδα Β', location: { latitude: 39.6393, longitude: 22.4119 } },
];

/** The map's height in the harness page, in px (the width is the viewport's). */
export const HARNESS_MAP_HEIGHT = 600;
