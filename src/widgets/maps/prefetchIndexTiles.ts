import { AppConfig } from '../../config/AppConfig';
import type { Position } from '../../utils/Position';
import { _CachedNetworkTileProvider } from './CachedNetworkTileProvider';
import { keepDecoded } from './decodedTiles';
import { MAP_START_ZOOM } from './MapWidgetController';
import { _PolygonClipper, clipMayReachTile, outlineOffsetsInTile } from './PolygonClipper';
import { TILE_SIZE, tileOf, tileToLatLngBounds, tileToMercatorBox } from './tileMath';
import { indexWmsOptions, wmsRequestHeaders, wmsTileUrl } from './wmsRequest';

/**
 * Starts fetching the vegetation-index tiles that a parcel's map opens with, into the tile cache
 * the map reads from: the map opens at its start zoom centred on the outline's first point, so the
 * tiles around that point that the outline reaches are certain to be asked for. Started when a
 * parcel is tapped, they arrive and are decoded while its crops are fetched and its sheet is drawn.
 * Settles when they are decoded or have failed.
 */
export function prefetchIndexTiles(outline: readonly Position[] | undefined): Promise<void> {
  if (!outline || outline.length < 3) return Promise.resolve();
  const decodings: Promise<void>[] = [];
  const config = AppConfig.get();
  const options = indexWmsOptions(config.wmsUrl);
  const provider = new _CachedNetworkTileProvider(wmsRequestHeaders(config.wmsUser, config.wmsPassword));
  const z = MAP_START_ZOOM;
  const [cx, cy] = tileOf(outline[0], z);
  for (let x = cx - 1; x <= cx + 1; x++) {
    for (let y = cy - 1; y <= cy + 1; y++) {
      const offsets = outlineOffsetsInTile(outline, tileToLatLngBounds(x, y, z), TILE_SIZE);
      if (!clipMayReachTile(new _PolygonClipper(offsets).getClip(TILE_SIZE), TILE_SIZE)) continue;
      const url = wmsTileUrl(options, tileToMercatorBox(x, y, z));
      decodings.push(keepDecoded(url, provider.getImage(url)));
    }
  }
  return Promise.all(decodings).then(() => undefined);
}
