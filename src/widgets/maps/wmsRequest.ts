import { TILE_SIZE } from './tileMath';

/** Which WMS service, layer and image format the index layer asks for. */
export interface WmsOptions {
  /** The service address; the request parameters are appended to it as "&name=value". */
  baseUrl: string;
  layers: string;
  styles: string;
  format: string;
  version: string;
  transparent: boolean;
  crs: string;
}

export const INDEX_LAYER_NAME = 'gr1:Landsat-89_NDVI';

export function indexWmsOptions(baseUrl: string): WmsOptions {
  return {
    baseUrl,
    layers: INDEX_LAYER_NAME,
    styles: '',
    format: 'image/png',
    version: '1.1.1',
    transparent: true,
    crs: 'EPSG:3857',
  };
}

/**
 * An address without a query part gets a "?" so that the "&name=value"
 * parameters form a query ("/wms" becomes "/wms?&service=...").
 */
function withQueryStart(baseUrl: string): string {
  return baseUrl.includes('?') ? baseUrl : `${baseUrl}?`;
}

/** The GetMap address of one 256 px tile, for its web Mercator box in metres. */
export function wmsTileUrl(options: WmsOptions, box: readonly [number, number, number, number]): string {
  const params: [string, string][] = [
    ['service', 'WMS'],
    ['request', 'GetMap'],
    ['layers', encodeURIComponent(options.layers)],
    ['styles', options.styles],
    ['format', encodeURIComponent(options.format)],
    ['srs', encodeURIComponent(options.crs)],
    ['version', options.version],
    ['transparent', String(options.transparent)],
    ['width', String(TILE_SIZE)],
    ['height', String(TILE_SIZE)],
    ['bbox', box.join(',')],
  ];
  return withQueryStart(options.baseUrl) + params.map(([k, v]) => `&${k}=${v}`).join('');
}

function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The three headers sent with every tile request. */
export function wmsRequestHeaders(user: string, password: string): Record<string, string> {
  return {
    accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: `Basic ${base64OfUtf8(`${user}:${password}`)}`,
  };
}
