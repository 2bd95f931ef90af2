// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';
import { drawTile, gridStep, tileLatitude, tileLongitude } from './mapTiles';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe('map tiles', () => {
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

  it('draws grid lines on every tile up to zoom 18, darker for the satellite type', () => {
    for (const z of [0, 3, 12, 18]) {
      const x = Math.floor(2 ** z * 0.83);
      const y = Math.floor(2 ** z * 0.41);
      expect(drawTile(z, x, y, false).match(/<line /g)?.length ?? 0).toBeGreaterThan(1);
    }
    expect(drawTile(3, 1, 1, true)).not.toBe(drawTile(3, 1, 1, false));
    expect(gridStep(0)).toBe(30);
  });

  it('places the tile edges in web Mercator', () => {
    expect(tileLongitude(0, 0)).toBe(-180);
    expect(tileLongitude(1, 1)).toBe(0);
    expect(tileLatitude(1, 1)).toBeCloseTo(0, 10);
    expect(tileLatitude(0, 0)).toBeCloseTo(85.0511, 3);
  });
});
