import { describe, expect, it } from 'vitest';
import { _PolygonClipper, clipMayReachTile, outlineOffsetsInTile } from './PolygonClipper';
import { tileToLatLngBounds, tileToMercatorBox } from './tileMath';
import { indexWmsOptions, wmsRequestHeaders, wmsTileUrl } from './wmsRequest';

describe('tile bounds', () => {
  it('spans the whole world for tile (0, 0) at zoom 0', () => {
    const { southWest, northEast } = tileToLatLngBounds(0, 0, 0);
    expect(southWest.longitude).toBe(-180);
    expect(northEast.longitude).toBe(180);
    expect(northEast.latitude).toBeCloseTo(85.0511, 4);
    expect(southWest.latitude).toBeCloseTo(-85.0511, 4);
    expect(tileToMercatorBox(0, 0, 0)).toEqual([
      -20037508.342789244, -20037508.342789244, 20037508.342789244, 20037508.342789244,
    ]);
  });

  it('puts row 0 at the top and the equator between the two rows of zoom 1', () => {
    expect(tileToLatLngBounds(1, 0, 1).southWest).toEqual({ latitude: 0, longitude: 0 });
    expect(tileToMercatorBox(1, 1, 1)).toEqual([0, -20037508.342789244, 20037508.342789244, 0]);
  });
});

describe('clip path', () => {
  const tile = { southWest: { latitude: 10, longitude: 20 }, northEast: { latitude: 20, longitude: 30 } };

  it('maps corners and the middle linearly in longitude and latitude', () => {
    const offsets = outlineOffsetsInTile(
      [
        { latitude: 20, longitude: 20 },
        { latitude: 10, longitude: 30 },
        { latitude: 15, longitude: 22.5 },
      ],
      tile,
    );
    expect(offsets).toEqual([
      { dx: 0, dy: 0 },
      { dx: 256, dy: 256 },
      { dx: 64, dy: 128 },
    ]);
    expect(new _PolygonClipper(offsets).getClip(256)).toEqual([
      { op: 'moveTo', x: 0, y: 0 },
      { op: 'lineTo', x: 256, y: 256 },
      { op: 'lineTo', x: 64, y: 128 },
      { op: 'close' },
    ]);
  });

  it('hides the whole tile for an outline without positions', () => {
    expect(new _PolygonClipper(outlineOffsetsInTile([], tile)).getClip()).toEqual([]);
    expect(clipMayReachTile([])).toBe(false);
  });

  it('hides a tile that the outline does not reach', () => {
    const farAway = [
      { latitude: 40, longitude: 40 },
      { latitude: 41, longitude: 40 },
      { latitude: 41, longitude: 41 },
    ];
    const clip = new _PolygonClipper(outlineOffsetsInTile(farAway, tile)).getClip();
    expect(clip).toHaveLength(4);
    expect(clipMayReachTile(clip)).toBe(false);
  });

  it('keeps a tile that the outline crosses', () => {
    const crossing = [
      { latitude: 5, longitude: 25 },
      { latitude: 15, longitude: 25 },
      { latitude: 15, longitude: 35 },
    ];
    expect(clipMayReachTile(new _PolygonClipper(outlineOffsetsInTile(crossing, tile)).getClip())).toBe(true);
  });

  it('fails on a tile without height', () => {
    const flat = { southWest: { latitude: 10, longitude: 20 }, northEast: { latitude: 10, longitude: 30 } };
    expect(() => outlineOffsetsInTile([{ latitude: 10, longitude: 25 }], flat)).toThrow();
  });
});

describe('index tile request', () => {
  it('asks for one 256 px tile with the fixed parameters in order', () => {
    expect(
      wmsTileUrl(indexWmsOptions('https://h.test/geoserver/gr1/wms/?'), tileToMercatorBox(1, 1, 1)),
    ).toBe(
      'https://h.test/geoserver/gr1/wms/?&service=WMS&request=GetMap&layers=gr1%3ALandsat-89_NDVI&styles=' +
        '&format=image%2Fpng&srs=EPSG%3A3857&version=1.1.1&transparent=true&width=256&height=256' +
        '&bbox=0,-20037508.342789244,20037508.342789244,0',
    );
  });

  it('starts a query on an address without one', () => {
    expect(wmsTileUrl(indexWmsOptions('/wms'), [0, 0, 1, 1])).toMatch(/^\/wms\?&service=WMS&/);
  });

  it('signs with Basic credentials of the UTF-8 text', () => {
    expect(wmsRequestHeaders('orvanta', 'orvanta-wms')).toEqual({
      accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Basic b3J2YW50YTpvcnZhbnRhLXdtcw==',
    });
    expect(wmsRequestHeaders('χρήστης', 'π').Authorization).toBe(
      `Basic ${Buffer.from('χρήστης:π', 'utf8').toString('base64')}`,
    );
  });
});
