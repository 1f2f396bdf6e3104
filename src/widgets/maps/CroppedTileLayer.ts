import type ImageTile from 'ol/ImageTile';
import type Tile from 'ol/Tile';
import TileState from 'ol/TileState';
import TileLayer from 'ol/layer/Tile';
import XYZ from 'ol/source/XYZ';
import type { Bounds, Position } from '../../utils/Position';
import { _CachedNetworkTileProvider } from './CachedNetworkTileProvider';
import { takeDecoded } from './decodedTiles';
import { _PolygonClipper, clipMayReachTile, outlineOffsetsInTile, type ClipCommand } from './PolygonClipper';
import { TILE_SIZE, tileToLatLngBounds, tileToMercatorBox } from './tileMath';
import { wmsTileUrl, type WmsOptions } from './wmsRequest';

export interface CroppedTileLayerOptions {
  /** Fetches the tile images (with the service's headers). */
  provider: _CachedNetworkTileProvider;
  /** Called each time a clipped tile has been drawn into its image. */
  onTileDrawn?: () => void;
}

let emptyTileImage: HTMLCanvasElement | undefined;

/** A transparent tile: what a hidden tile shows. */
function emptyTile(): HTMLCanvasElement {
  emptyTileImage ??= makeCanvas();
  return emptyTileImage;
}

function makeCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = TILE_SIZE;
  canvas.height = TILE_SIZE;
  return canvas;
}

function tracePath(context: CanvasRenderingContext2D, commands: readonly ClipCommand[]): void {
  context.beginPath();
  for (const c of commands) {
    if (c.op === 'moveTo') context.moveTo(c.x, c.y);
    else if (c.op === 'lineTo') context.lineTo(c.x, c.y);
    else context.closePath();
  }
}

/** The clip path of the outline in the tile, or nothing when it cannot be computed. */
function clipForTile(polygon: readonly Position[], [z, x, y]: number[]): ClipCommand[] | undefined {
  try {
    const offsets = outlineOffsetsInTile(polygon, tileToLatLngBounds(x, y, z), TILE_SIZE);
    return new _PolygonClipper(offsets).getClip(TILE_SIZE);
  } catch {
    return undefined;
  }
}

/**
 * The vegetation-index layer: WMS tiles fetched with the service's headers,
 * each drawn clipped to the parcel outline, at 60 % opacity.
 */
export class CroppedTileLayer extends TileLayer<XYZ> {
  readonly wmsOptions: WmsOptions;
  readonly polygon: readonly Position[];
  readonly zoom: number;

  constructor(
    wmsOptions: WmsOptions,
    polygon: readonly Position[],
    zoom: number,
    { provider, onTileDrawn }: CroppedTileLayerOptions,
  ) {
    const load = (tile: Tile, src: string) => {
      const imageTile = tile as ImageTile;
      const clip = clipForTile(polygon, imageTile.getTileCoord());
      if (!clip || !clipMayReachTile(clip, TILE_SIZE)) {
        imageTile.setImage(emptyTile());
        return;
      }
      const draw = (bitmap: ImageBitmap) => {
        const canvas = makeCanvas();
        const context = canvas.getContext('2d');
        if (context) {
          tracePath(context, clip);
          context.clip();
          context.drawImage(bitmap, 0, 0, TILE_SIZE, TILE_SIZE);
        }
        bitmap.close();
        imageTile.setImage(canvas);
        onTileDrawn?.();
      };
      // A tile decoded ahead (the map's first tiles) is drawn at once.
      const ahead = takeDecoded(src);
      if (ahead !== undefined && !(ahead instanceof Promise)) {
        try {
          draw(ahead);
        } catch {
          imageTile.setState(TileState.ERROR);
        }
        return;
      }
      (ahead ?? provider.getImage(src).then((blob) => createImageBitmap(blob)))
        .then(draw)
        .catch(() => imageTile.setState(TileState.ERROR));
    };
    super({
      opacity: 0.6,
      source: new XYZ({
        projection: 'EPSG:3857',
        tileSize: TILE_SIZE,
        tileUrlFunction: ([z, x, y]) => wmsTileUrl(wmsOptions, tileToMercatorBox(x, y, z)),
        tileLoadFunction: load,
      }),
    });
    this.wmsOptions = wmsOptions;
    this.polygon = polygon;
    this.zoom = zoom;
  }

  /** The bounds of tile (x, y) at zoom z in WGS84. */
  static tileToLatLngBounds(x: number, y: number, z: number): Bounds {
    return tileToLatLngBounds(x, y, z);
  }
}
