/*
 * Turns the query string of a static map request into a checked description and draws the picture
 * from it. Parsing rejects bad input through badRequest and guarantees a marker or a path with
 * points, which the drawing relies on to find its centre. Ground, fill, outline and pin are
 * painted in that order, each over the one before. Nothing is kept between calls.
 */
import { Canvas } from './Canvas';
import { hexColor, type Rgb } from './colours';
import { metresPerPixel, toMercator, type LatLon } from './geo';
import { badRequest } from './HttpError';
import { groundColour, planColour } from './landscape';

interface StaticMapRequest {
  width: number;
  height: number;
  zoom: number;
  satellite: boolean;
  marker?: { at: LatLon; color: Rgb };
  path?: { points: LatLon[]; color: Rgb; weight: number; fill?: Rgb };
}

function decode(text: string): string {
  try {
    // Pluses become spaces before decoding, so an encoded %2B still comes out as a plus. A
    // malformed escape throws, and the raw text is used instead.
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function parsePoint(text: string): LatLon | undefined {
  const [lat, lon] = text.split(',').map(Number);
  return Number.isFinite(lat) && Number.isFinite(lon) && text.split(',').length === 2
    ? { lat, lon }
    : undefined;
}

/** Splits "color:0x..|weight:3|lat,lon|lat,lon" into its styles and points. */
function styledPoints(value: string): { styles: Map<string, string>; points: LatLon[] } {
  const styles = new Map<string, string>();
  const points: LatLon[] = [];
  for (const item of value.split('|')) {
    if (item === '') continue;
    const colon = item.indexOf(':');
    // A repeated style keeps its last value. An item that starts with a colon counts as a location
    // and is rejected.
    if (colon > 0) styles.set(item.slice(0, colon), item.slice(colon + 1));
    else {
      const point = parsePoint(item);
      if (!point) throw badRequest(`Bad location ${item}`);
      points.push(point);
    }
  }
  return { styles, points };
}

/** Larger sizes are drawn at this side, as the map service does. */
export const MAX_MAP_SIDE = 640;

export function parseStaticMapQuery(rawQuery: string): StaticMapRequest {
  const params = new Map<string, string>();
  for (const pair of rawQuery.split('&')) {
    const eq = pair.indexOf('=');
    // The split is at the first "=", so a value may contain more of them; a repeated name keeps
    // its last value.
    if (eq > 0) params.set(decode(pair.slice(0, eq)), decode(pair.slice(eq + 1)));
  }
  const size = /^(\d+)x(\d+)$/.exec(params.get('size') ?? '');
  if (!size) throw badRequest('size must be WIDTHxHEIGHT');
  // Each side is limited on its own, so 1000x400 becomes 640x400 and the proportions change.
  const width = Math.min(MAX_MAP_SIDE, Number(size[1]));
  const height = Math.min(MAX_MAP_SIDE, Number(size[2]));
  const zoom = Number(params.get('zoom') ?? '15');
  if (width < 1 || height < 1 || !Number.isInteger(zoom) || zoom < 0 || zoom > 21)
    throw badRequest('Bad size or zoom');
  const request: StaticMapRequest = { width, height, zoom, satellite: params.get('maptype') === 'satellite' };

  const markers = params.get('markers');
  if (markers) {
    const { styles, points } = styledPoints(markers);
    if (points.length > 0)
      request.marker = { at: points[0], color: hexColor(styles.get('color'), [220, 50, 40]) };
  }
  const path = params.get('path');
  if (path !== undefined) {
    const { styles, points } = styledPoints(path);
    // A weight of 0 or one that is not a number falls back to 5; others are held within 1 to 12,
    // so 20 gives 12.
    request.path = {
      points,
      color: hexColor(styles.get('color'), [60, 60, 255]),
      weight: Math.max(1, Math.min(12, Number(styles.get('weight') ?? '5') || 5)),
      fill: styles.has('fillcolor') ? hexColor(styles.get('fillcolor'), [126, 195, 79]) : undefined,
    };
  }
  // An empty path is stored without points, so it does not count here.
  if (!request.marker && !request.path?.points.length) throw badRequest('A marker or a path is required');
  return request;
}

/** Draws the map image: ground (farmland or a neutral plan), then the outline or the marker. */
export function renderStaticMap(request: StaticMapRequest): Buffer {
  const { width, height, zoom } = request;
  const step = metresPerPixel(zoom);
  // A path with points decides the view even when there is a marker, so the pin may fall outside
  // the picture.
  const places = request.path?.points.length ? request.path.points : [request.marker!.at];
  const xs = places.map((p) => toMercator(p)[0]);
  const ys = places.map((p) => toMercator(p)[1]);
  // The middle of the bounding box is used, not the average, so closely spaced points do not pull
  // the view. The zoom is not adjusted to fit the path.
  const centreX = (Math.min(...xs) + Math.max(...xs)) / 2;
  const centreY = (Math.min(...ys) + Math.max(...ys)) / 2;
  const toPixel = (p: LatLon): [number, number] => {
    const [mx, my] = toMercator(p);
    // Mercator y grows northwards but pixel rows grow downwards, hence the minus. In a 640x400
    // picture, a point 100 steps east and 50 north of the centre lands at (420, 150).
    return [width / 2 + (mx - centreX) / step, height / 2 - (my - centreY) / step];
  };

  const canvas = new Canvas(width, height);
  // The picture is shown at about half its size, so the ground is drawn in 2 px squares.
  const ground = request.satellite ? groundColour : planColour;
  // Adding 1 samples the middle of each 2 px square.
  canvas.each(
    (px, py) =>
      ground(centreX + (px + 1 - width / 2) * step, centreY - (py + 1 - height / 2) * step, step * 2),
    2,
  );

  if (request.path?.points.length) {
    const pixels = request.path.points.map(toPixel);
    if (request.path.fill) canvas.polygon(pixels, request.path.fill, 0.45);
    // The last point is not joined to the first; a closed outline must repeat its first point.
    for (let i = 0; i + 1 < pixels.length; i++) {
      canvas.line(
        pixels[i][0],
        pixels[i][1],
        pixels[i + 1][0],
        pixels[i + 1][1],
        request.path.weight,
        request.path.color,
      );
    }
  }
  if (request.marker) drawPin(canvas, toPixel(request.marker.at), request.marker.color);
  return canvas.png();
}

/** A map pin whose tip stands on the point. */
function drawPin(canvas: Canvas, [x, y]: [number, number], color: Rgb): void {
  const head: [number, number] = [x, y - 26];
  canvas.polygon(
    [
      [x, y],
      [head[0] - 9, head[1] + 4],
      [head[0] + 9, head[1] + 4],
    ],
    color,
  );
  // The triangle's upper corners lie about 9.8 px from the head's centre, so this circle of radius
  // 11 covers them.
  canvas.circle(head[0], head[1], 11, color);
  canvas.circle(head[0], head[1], 4, [255, 255, 255]);
}
