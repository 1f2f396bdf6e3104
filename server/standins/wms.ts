import { Canvas } from './Canvas';
import { toMercator } from './geo';
import { HttpError } from './HttpError';
import { indexColour, vegetationIndex } from './landscape';

export interface GetMapRequest {
  width: number;
  height: number;
  /** Mercator box [minX, minY, maxX, maxY]. */
  box: [number, number, number, number];
  srs: 'EPSG:3857' | 'EPSG:4326';
}

/**
 * The largest picture side served. The app asks for 256 px tiles; a larger
 * picture would hold the server up for every other request while it is drawn.
 */
export const MAX_PICTURE_SIDE = 512;

/** The one layer served: the vegetation index. */
export const INDEX_LAYER = 'gr1:Landsat-89_NDVI';

/** The XML exception report a WMS 1.1.1 server answers with. */
export function serviceException(message: string, code?: string): string {
  const attribute = code ? ` code="${code}"` : '';
  const text = message.replace(/[<&>]/g, (c) => ({ '<': '&lt;', '&': '&amp;', '>': '&gt;' })[c] as string);
  return `<?xml version="1.0" encoding="UTF-8"?>\n<ServiceExceptionReport version="1.1.1"><ServiceException${attribute}>${text}</ServiceException></ServiceExceptionReport>`;
}

const refuse = (message: string, code?: string): HttpError =>
  new HttpError(400, serviceException(message, code), { 'Content-Type': 'application/vnd.ogc.se_xml' });

/** Reads a GetMap query (parameter names in any case). */
export function parseGetMap(query: URLSearchParams): GetMapRequest {
  const params = new Map<string, string>();
  for (const [key, value] of query) params.set(key.toLowerCase(), value);
  if ((params.get('service') ?? '').toUpperCase() !== 'WMS') throw refuse('service must be WMS');
  if ((params.get('request') ?? '').toLowerCase() !== 'getmap')
    throw refuse('Only GetMap is supported', 'OperationNotSupported');
  if (params.get('version') !== '1.1.1') throw refuse('version must be 1.1.1');
  if (params.get('layers') !== INDEX_LAYER)
    throw refuse('Unknown layer ' + (params.get('layers') ?? ''), 'LayerNotDefined');
  if ((params.get('format') ?? '') !== 'image/png') throw refuse('format must be image/png', 'InvalidFormat');
  const srs = (params.get('srs') ?? '').toUpperCase();
  if (srs !== 'EPSG:3857' && srs !== 'EPSG:4326')
    throw refuse('srs must be EPSG:3857 or EPSG:4326', 'InvalidSRS');
  const width = Number(params.get('width'));
  const height = Number(params.get('height'));
  if (
    !Number.isInteger(width) ||
    !Number.isInteger(height) ||
    width < 1 ||
    height < 1 ||
    width > MAX_PICTURE_SIDE ||
    height > MAX_PICTURE_SIDE
  ) {
    throw refuse(`width and height must be integers from 1 to ${MAX_PICTURE_SIDE}`);
  }
  const bbox = (params.get('bbox') ?? '').split(',').map(Number);
  if (bbox.length !== 4 || !bbox.every(Number.isFinite) || bbox[0] >= bbox[2] || bbox[1] >= bbox[3]) {
    throw refuse('bbox must be minx,miny,maxx,maxy');
  }
  let box = bbox as [number, number, number, number];
  if (srs === 'EPSG:4326') {
    const [minX, minY] = toMercator({ lon: bbox[0], lat: bbox[1] });
    const [maxX, maxY] = toMercator({ lon: bbox[2], lat: bbox[3] });
    box = [minX, minY, maxX, maxY];
  }
  return { width, height, box, srs };
}

/** An opaque PNG of the synthetic vegetation index over the box. */
export function renderIndexImage({ width, height, box }: GetMapRequest): Buffer {
  const [minX, minY, maxX, maxY] = box;
  const canvas = new Canvas(width, height);
  canvas.each((px, py) =>
    indexColour(
      vegetationIndex(
        minX + ((px + 0.5) / width) * (maxX - minX),
        maxY - ((py + 0.5) / height) * (maxY - minY),
      ),
    ),
  );
  return canvas.png();
}
