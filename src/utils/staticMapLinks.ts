/**
 * Links to the static map image service: a marker at a place, or an outline
 * drawn over a satellite picture, with the zoom chosen from the outline's size.
 */
import { AppConfig } from '../config/AppConfig';
import type { Position } from './Position';
import { calculateDistanceInMeters, getLatLngBoundsFromLatLongs } from './geodesy';

export interface StaticMapLinkArgs {
  isSatellite?: boolean;
  latitude?: number;
  longitude?: number;
  path?: string;
  zoom?: number;
  /** The map API key held by the global service (its caller passes it). */
  apiKey?: string;
}

const MAP_STYLES =
  'style=feature:administrative|visibility:off&style=feature:road|visibility:on&style=feature:poi|visibility:off' +
  '&style=feature:transit|visibility:off&style=feature:landscape.man_made|visibility:off' +
  '&style=feature:water|visibility:on&style=feature:landscape.natural|visibility:on';

const DEFAULT_ZOOM = 15;

/** The shortest decimal text that reads back to the same number, with ".0" for whole values. */
export function realToText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The image link, or nothing when neither a path nor both coordinates are given. */
export function getLocationInGoogleMap({
  isSatellite = false,
  latitude,
  longitude,
  path,
  zoom = DEFAULT_ZOOM,
  apiKey = '',
}: StaticMapLinkArgs = {}): string | undefined {
  if (path === undefined && (latitude === undefined || longitude === undefined)) return undefined;
  const drawing =
    path === undefined
      ? `&markers=color:0x144E8C|${realToText(latitude as number)},${realToText(longitude as number)}`
      : `&path=color:0xfefefe|weight:3|fillcolor:0x7EC34F|${path}`;
  return (
    `${AppConfig.get().staticMapEndpoint}?size=600x300&zoom=${Math.trunc(zoom)}` +
    `&maptype=${isSatellite ? 'satellite' : 'normal'}` +
    drawing +
    `&${MAP_STYLES}` +
    `&key=${apiKey}`
  );
}

/** The zoom for a box whose larger side measures `meters`. */
export function zoomForLargestSide(meters: number): number {
  if (meters < 50) return 20;
  if (meters < 500) return 18;
  if (meters < 5000) return 16;
  if (meters < 50000) return 14;
  if (meters < 500000) return 12;
  return 10;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The zoom for a "west,south,east,north" box text; 15 without a usable box. */
export function calculateZoomFromParcelArea(bbox?: string | null): number {
  if (bbox === undefined || bbox === null) return DEFAULT_ZOOM;
  const pieces = bbox.split(',').map((p) => p.trim());
  if (pieces.length !== 4 || !pieces.every((p) => DECIMAL.test(p))) return DEFAULT_ZOOM;
  const [west, south, east, north] = pieces.map(Number);
  const southWest = { latitude: south, longitude: west };
  const width = calculateDistanceInMeters(southWest, { latitude: south, longitude: east }) ?? 0;
  const height = calculateDistanceInMeters(southWest, { latitude: north, longitude: west }) ?? 0;
  return zoomForLargestSide(Math.max(width, height));
}

/** "minLon,minLat,maxLon,maxLat" of an outline, or nothing for an unset or empty one. */
export function outlineBbox(outline?: readonly Position[] | null): string | undefined {
  if (!outline || outline.length === 0) return undefined;
  const { southWest, northEast } = getLatLngBoundsFromLatLongs(outline);
  return [southWest.longitude, southWest.latitude, northEast.longitude, northEast.latitude]
    .map(realToText)
    .join(',');
}

/** The outline as "lat,lon|lat,lon|..." in outline order. */
export function outlinePath(outline: readonly Position[]): string {
  return outline.map((p) => `${realToText(p.latitude)},${realToText(p.longitude)}`).join('|');
}

/** A satellite picture with the outline drawn; nothing for an unset outline. */
export function outlineStaticMapUrl(
  outline: readonly Position[] | null | undefined,
  apiKey: string,
): string | undefined {
  if (!outline) return undefined;
  return getLocationInGoogleMap({
    zoom: calculateZoomFromParcelArea(outlineBbox(outline)),
    isSatellite: true,
    path: outlinePath(outline),
    apiKey,
  });
}

/** A normal map with one marker at the place; nothing without a place. */
export function markerStaticMapUrl(
  location: Position | null | undefined,
  apiKey: string,
): string | undefined {
  if (!location) return undefined;
  return getLocationInGoogleMap({
    latitude: location.latitude,
    longitude: location.longitude,
    zoom: 15,
    apiKey,
  });
}
