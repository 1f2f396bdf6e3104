import type { Position } from '../../../utils/Position';
import { normalUrl } from '../../../platform/MapImageStore';
import { LocationUtils } from '../../../utils/LocationUtils';
import { MAP_START_ZOOM } from '../MapWidgetController';
import { satelliteTileUrl } from '../satelliteTiles';
import { coverTiles } from '../tileCover';

/**
 * The zoom levels a parcel's map is used at, most used first: it opens at the start zoom, and
 * its buttons move one level at a time; two levels in show the rows, two out the surroundings.
 */
export const OFFLINE_MAP_ZOOMS: readonly number[] = [
  MAP_START_ZOOM,
  MAP_START_ZOOM + 1,
  MAP_START_ZOOM - 1,
  MAP_START_ZOOM + 2,
  MAP_START_ZOOM - 2,
];
/**
 * How far past the parcel's box a phone's map shows: the camera's centre stays inside the box,
 * and half a phone's map (about 360 × 450 px) lies around the centre.
 */
export const OFFLINE_MAP_MARGIN_PX = 256;
/** The most tiles one download fetches (about 75 MB of satellite pictures). */
export const OFFLINE_MAP_TILE_LIMIT = 3000;
/** The most parcel pictures one download fetches. */
export const OFFLINE_MAP_PICTURE_LIMIT = 300;

/** Bytes of a satellite tile and of a parcel picture, about: for the estimate before a download. */
export const TILE_BYTES = 25_000;
export const PICTURE_BYTES = 90_000;

/** A parcel as the download sees it: its outline and the address of its card's picture. */
export interface MapArea {
  outline?: readonly Position[];
  pictureUrl?: string;
}

export interface StoredMaps {
  tiles: ReadonlySet<string>;
  pictures: ReadonlySet<string>;
}

export interface MapDownloadPlan {
  /** Parcels whose map is wanted (those with an outline). */
  parcels: number;
  /** Addresses still to fetch, the most wanted first. */
  tiles: string[];
  pictures: string[];
  /** Wanted addresses that are kept already. */
  storedTiles: number;
  storedPictures: number;
  /** Every address the download wants: after a whole download, anything else kept may go. */
  wantedTiles: Set<string>;
  wantedPictures: Set<string>;
  /** False when the bounds left some zoom levels of some parcels out. */
  complete: boolean;
  /** Bytes that the addresses still to fetch take, about. */
  estimatedBytes: number;
}

/**
 * What a download of the parcels' maps fetches: the tiles that cover each parcel's box at the
 * map's zoom levels (nearest parcels first, as the areas come), and the parcel pictures, less
 * what is kept already.
 */
export function planMapDownload(
  areas: readonly MapArea[],
  tileHost: string,
  stored: StoredMaps,
): MapDownloadPlan {
  const mapped = areas.filter((area) => area.outline !== undefined && area.outline.length > 0);
  const cover = coverTiles(
    mapped.map((area) => LocationUtils.getLatLngBoundsFromLatLongs(area.outline as Position[])),
    { zooms: OFFLINE_MAP_ZOOMS, marginPx: OFFLINE_MAP_MARGIN_PX, limit: OFFLINE_MAP_TILE_LIMIT },
  );
  const wantedTiles = new Set(cover.tiles.map((tile) => normalUrl(satelliteTileUrl(tileHost, tile))));
  const allPictures = new Set(
    mapped.flatMap((area) => (area.pictureUrl ? [normalUrl(area.pictureUrl)] : [])),
  );
  const wantedPictures = new Set([...allPictures].slice(0, OFFLINE_MAP_PICTURE_LIMIT));
  const tiles = [...wantedTiles].filter((url) => !stored.tiles.has(url));
  const pictures = [...wantedPictures].filter((url) => !stored.pictures.has(url));
  return {
    parcels: mapped.length,
    tiles,
    pictures,
    storedTiles: wantedTiles.size - tiles.length,
    storedPictures: wantedPictures.size - pictures.length,
    wantedTiles,
    wantedPictures,
    complete: cover.complete && allPictures.size === wantedPictures.size,
    estimatedBytes: tiles.length * TILE_BYTES + pictures.length * PICTURE_BYTES,
  };
}
