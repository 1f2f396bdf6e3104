import { HttpError } from './HttpError';

/** The vegetation-index layer the app's map asks for. */
export const defaultWmsLayer = 'gr1:Landsat-89_NDVI';

/** Largest tile side relayed (the app asks for 256 px tiles). */
export const maxWmsTileSize = 512;

/** Half the width of the web Mercator world in metres, with a little room for rounding. */
const mercatorLimit = 20037508.3427892 * 1.000001;

const refuse = (reason: string): HttpError => new HttpError(400, `WMS request refused: ${reason}`);

const numberPattern = /^-?\d+(?:\.\d+)?(?:[eE][-+]?\d+)?$/;

/** The query's parameters by lower-case name; a repeated or undecodable parameter is refused. */
function readParameters(query: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const rawName = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    let name: string;
    let value: string;
    try {
      name = decodeURIComponent(rawName).toLowerCase();
      value = decodeURIComponent(rawValue);
    } catch {
      throw refuse('bad escape');
    }
    if (params.has(name)) throw refuse(`${name} given twice`);
    params.set(name, value);
  }
  return params;
}

function size(params: Map<string, string>, name: string): string {
  const text = params.get(name) ?? '';
  const value = Number(text);
  if (!/^\d{1,4}$/.test(text) || value < 1 || value > maxWmsTileSize) {
    throw refuse(`${name} must be 1 to ${maxWmsTileSize}`);
  }
  return String(value);
}

function boundingBox(text: string): string {
  const parts = text.split(',');
  const numbers = parts.map(Number);
  if (
    parts.length !== 4 ||
    !parts.every((part) => numberPattern.test(part)) ||
    !numbers.every((n) => Number.isFinite(n) && Math.abs(n) <= mercatorLimit) ||
    numbers[0] >= numbers[2] ||
    numbers[1] >= numbers[3]
  ) {
    throw refuse('bbox must be minx,miny,maxx,maxy in web Mercator metres');
  }
  return parts.join(',');
}

function fixed(params: Map<string, string>, name: string, expected: string, caseBlind = false): void {
  const value = params.get(name);
  const same = caseBlind ? value?.toLowerCase() === expected.toLowerCase() : value === expected;
  if (!same) throw refuse(`${name} must be ${expected}`);
}

const known = new Set([
  'service',
  'request',
  'layers',
  'styles',
  'format',
  'srs',
  'version',
  'transparent',
  'width',
  'height',
  'bbox',
]);

/**
 * Rebuilds the one request the app's index layer makes, a WMS 1.1.1 GetMap of one tile of the
 * configured layer as PNG in web Mercator, from an allow-list: any other operation, layer, format,
 * reference system, style, parameter (SLD and the like) or size is refused. The result is the
 * query in the app's own form ("&service=WMS&request=GetMap&…").
 */
export function rebuildGetMapQuery(query: string, layer: string): string {
  const params = readParameters(query);
  for (const name of params.keys()) if (!known.has(name)) throw refuse(`unknown parameter ${name}`);
  fixed(params, 'service', 'WMS', true);
  fixed(params, 'request', 'GetMap', true);
  fixed(params, 'layers', layer);
  fixed(params, 'format', 'image/png');
  fixed(params, 'srs', 'EPSG:3857', true);
  fixed(params, 'version', '1.1.1');
  if (params.has('styles')) fixed(params, 'styles', '');
  const transparent = params.get('transparent')?.toLowerCase();
  if (transparent !== undefined && transparent !== 'true' && transparent !== 'false') {
    throw refuse('transparent must be true or false');
  }
  const rebuilt: [string, string][] = [
    ['service', 'WMS'],
    ['request', 'GetMap'],
    ['layers', encodeURIComponent(layer)],
    ...(params.has('styles') ? ([['styles', '']] as [string, string][]) : []),
    ['format', encodeURIComponent('image/png')],
    ['srs', encodeURIComponent('EPSG:3857')],
    ['version', '1.1.1'],
    ...(transparent !== undefined ? ([['transparent', transparent]] as [string, string][]) : []),
    ['width', size(params, 'width')],
    ['height', size(params, 'height')],
    ['bbox', boundingBox(params.get('bbox') ?? '')],
  ];
  return rebuilt.map(([name, value]) => `&${name}=${value}`).join('');
}
