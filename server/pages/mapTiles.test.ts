// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';
import { drawTile, gridStep, TILE_COLOURS, tileLatitude, tileLongitude } from './mapTiles';

/**
 * Checks the map tiles in two ways: over HTTP against one started server, for status, headers and
 * grid limits, and by calling drawTile directly, for what the picture holds. tileAt turns a place
 * into tile numbers, and layers reads the land path and the strokes back out of the SVG text by
 * their colours. The server in s is shared by the tests that fetch, and is closed at the end.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

/** The tile of a point at a zoom. */
function tileAt(lon: number, lat: number, z: number): [number, number] {
  // The world is 2 ** z tiles wide and high, with y counted down from the north. Longitude 0,
  // latitude 0 at zoom 1 gives (180 / 360) * 2 = 1 both ways, so tile [1, 1].
  const n = 2 ** z;
  const r = (lat * Math.PI) / 180;
  return [Math.floor(((lon + 180) / 360) * n), Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n)];
}

/** What a tile draws: its land's path data, and whether it strokes a coast or a border. */
function layers(svg: string, dark = false) {
  // The flag must match the one the tile was drawn with: under the other palette the land is not
  // found and reads as empty.
  const c = dark ? TILE_COLOURS.dark : TILE_COLOURS.light;
  return {
    land: new RegExp(`<path d="([^"]*)" fill="${c.land}"`).exec(svg)?.[1] ?? '',
    coast: svg.includes(`stroke="${c.coast}"`),
    border: svg.includes(`stroke="${c.border}"`),
  };
}

const SALON = { lon: 120.1694, lat: 30.2459 };

describe('map tiles', () => {
  // At zoom 18 a side has 2 ** 18 = 262144 tiles, so 262143 is the last index; at zoom 3 it has 8,
  // so 8 is already outside.
  it.each([
    ['/map-tiles/0/0/0.svg', 200],
    ['/map-tiles/18/262143/262143.svg', 200],
    ['/map-tiles/19/0/0.svg', 404],
    ['/map-tiles/3/8/0.svg', 404],
    ['/map-tiles/3/0/8.svg', 404],
    ['/map-tiles/3/-1/0.svg', 404],
    ['/map-tiles/3/0/0.png', 404],
  ])('%s answers %i', async (path, status) => {
    const res = await fetch(s.url + path);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(res.headers.get('cache-control')).toContain('max-age=31536000');
    }
  });

  it('answers an image with land at the demo salon for every zoom from 0 to 18', async () => {
    // The walk goes through the coarse shapes up to zoom 2, the finer ones from 3, and the shapes
    // cut per cell from 7.
    for (let z = 0; z <= 18; z++) {
      const [x, y] = tileAt(SALON.lon, SALON.lat, z);
      const res = await fetch(`${s.url}/map-tiles/${z}/${x}/${y}.svg`);
      expect(res.status, `zoom ${z}`).toBe(200);
      const svg = await res.text();
      expect(svg, `zoom ${z}`).toMatch(/^<svg [^>]*width="256" height="256"/);
      expect(layers(svg).land, `zoom ${z}`).not.toBe('');
    }
  });

  it.each([
    // inland, the whole tile is land: one square, no coast
    ['central Asia', 80, 45, 8, { land: 'square', coast: false }],
    // open sea: water only
    ['the middle of the Pacific', -150, 0, 6, { land: '', coast: false, border: false }],
    // the estuary beside the salon's city: land, water and the coast between
    ['the Qiantang estuary', 120.6, 30.3, 9, { land: 'shape', coast: true }],
    // the Franco-German border on the Rhine
    ['the Rhine at Strasbourg', 7.75, 48.58, 7, { land: 'square', border: true }],
    // across the antimeridian: Chukotka on both sides
    ['Chukotka, west of 180°', 179, 66, 5, { land: 'shape', coast: true }],
    ['Chukotka, east of 180°', -179, 66, 5, { land: 'shape', coast: true }],
  ])('draws %s', (_name, lon, lat, z, expected) => {
    const [x, y] = tileAt(lon, lat, z);
    const got = layers(drawTile(z, x, y, false));
    // Land over the whole tile: the clip's square, a pixel beyond each edge.
    const square = 'M-2,-2L258,-2L258,258L-2,258Z';
    if (expected.land === '') expect(got.land).toBe('');
    else if (expected.land === 'square') expect(got.land).toBe(square);
    else expect(got.land).not.toMatch(/^$|^M-2,-2L258,-2L258,258L-2,258Z$/);
    // A row that lacks this key leaves it unchecked, as the Rhine row does for the coast.
    if ('coast' in expected) expect(got.coast).toBe(expected.coast);
    if ('border' in expected) expect(got.border).toBe(expected.border);
  });

  it('lays a graticule over every zoom, and draws the satellite type in its own colours', () => {
    for (const z of [0, 3, 12, 18]) {
      const x = Math.floor(2 ** z * 0.83);
      const y = Math.floor(2 ** z * 0.41);
      expect(drawTile(z, x, y, false).match(/M[\d.]+ 0V256|M0 [\d.]+H256/g)?.length ?? 0).toBeGreaterThan(1);
    }
    const [x, y] = tileAt(SALON.lon, SALON.lat, 9);
    const dark = drawTile(9, x, y, true);
    // The palette must not change the geometry, so the land path has to be the same text in both.
    expect(layers(dark, true).land).toBe(layers(drawTile(9, x, y, false)).land);
    expect(dark).toContain(`fill="${TILE_COLOURS.dark.water}"`);
    // Half the world's width is 180 degrees here, and 30 is the first step that fits.
    expect(gridStep(0)).toBe(30);
  });

  it('places the tile edges in web Mercator', () => {
    expect(tileLongitude(0, 0)).toBe(-180);
    expect(tileLongitude(1, 1)).toBe(0);
    expect(tileLatitude(1, 1)).toBeCloseTo(0, 10);
    expect(tileLatitude(0, 0)).toBeCloseTo(85.0511, 3);
  });
});
