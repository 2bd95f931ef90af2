import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { pathOf } from '../server/http/router';
import { TILE_COLOURS } from '../server/pages/mapTiles';
import { newPhonePage, shot, useStandIn } from './harness';
import { recordPosts } from './support/account';
import { alertText, confirmMap, dragMap, openMap, openSalon, openSalons, pressAlert, saveSalon, signIn, skipIntro, visible } from './support/settingCompany';

// The salon's position on the map picker's Leaflet map: what its tiles show
// around a demo salon, moving and zooming it, the position saved; and a tile
// source named by the deployment's setting.

const SALON = { name: '悦颜美容人民路店', longitude: 120.1694, latitude: 30.2459 };

/** Leaflet's tiles of the map at rest: all of one zoom, each loaded and faded in. */
async function tilesAtRest(page: Page, zoom: number): Promise<void> {
  await page.waitForFunction((z) => {
    const tiles = [...document.querySelectorAll<HTMLImageElement>('[data-testid="map-surface"] img.leaflet-tile')];
    return tiles.length > 0 && tiles.every((t) => t.complete && t.naturalWidth > 0 && getComputedStyle(t).opacity === '1' && new RegExp(`/${z}/\\d+/\\d+\\.`).test(t.src));
  }, zoom);
}

/** The share of the shown tiles' pixels near each colour (channels within `near`). */
async function tileColours(page: Page, colours: Record<string, string>, near = 24): Promise<Record<string, number>> {
  return page.evaluate(
    ({ colours, near }) => {
      const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
      const wanted = Object.entries(colours).map(([name, hex]) => [name, rgb(hex)] as const);
      const counts: Record<string, number> = Object.fromEntries(wanted.map(([name]) => [name, 0]));
      let all = 0;
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 256;
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      for (const tile of document.querySelectorAll<HTMLImageElement>('[data-testid="map-surface"] img.leaflet-tile')) {
        ctx.clearRect(0, 0, 256, 256);
        ctx.drawImage(tile, 0, 0, 256, 256);
        const data = ctx.getImageData(0, 0, 256, 256).data;
        for (let i = 0; i < data.length; i += 4) {
          all++;
          for (const [name, [r, g, b]] of wanted) if (Math.abs(data[i] - r) <= near && Math.abs(data[i + 1] - g) <= near && Math.abs(data[i + 2] - b) <= near) counts[name]++;
        }
      }
      return Object.fromEntries(Object.entries(counts).map(([name, n]) => [name, all ? n / all : 0]));
    },
    { colours, near },
  );
}

async function zoomOut(page: Page, from: number, to: number): Promise<void> {
  for (let z = from - 1; z >= to; z--) {
    await visible(page, 'map-zoom-out').click();
    await tilesAtRest(page, z);
  }
}

describe('the salon map', () => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;
  let updates: Record<string, unknown>[];

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser, { motion: 'default' }));
    await skipIntro(context);
    updates = recordPosts(page, pathOf('SALON_UPDATE'));
    await page.goto(site.standIn.url);
    await signIn(page);
    await openSalons(page);
  });
  afterAll(async () => {
    await context?.close();
  });

  it("shows land at the salon and the coast nearby, moves and zooms, and saves the centre it confirms", async () => {
    const light = TILE_COLOURS.light;
    await openSalon(page, SALON.name);
    await openMap(page);
    await tilesAtRest(page, 18);
    // At the street's scale the salon stands on land, no sea in sight.
    const near = await tileColours(page, { land: light.land, water: light.water, coast: light.coast });
    expect(near.land).toBeGreaterThan(0.8);
    expect(near.water).toBe(0);
    expect(near.coast).toBe(0);

    // Further out, the Qiantang's estuary east of the city: water and its coastline.
    await zoomOut(page, 18, 10);
    const around = await tileColours(page, { land: light.land, water: light.water, coast: light.coast });
    expect(around.land).toBeGreaterThan(0.3);
    expect(around.water).toBeGreaterThan(0.02);
    expect(around.coast).toBeGreaterThan(0.0002);
    await shot(page, 'salon-map-01-coast');

    // Dragged left and down: the centre moves east and north.
    await dragMap(page, -120, 80);
    await visible(page, 'map-zoom-in').click();
    await tilesAtRest(page, 11);
    await shot(page, 'salon-map-02-moved');
    await confirmMap(page);
    await saveSalon(page);
    expect(await alertText(page)).toContain('门店修改成功');
    await pressAlert(page, '返回门店列表');
    const saved = String(updates.at(-1)?.longitude_latitude);
    const [lon, lat] = saved.split(',').map(Number);
    expect(lon - SALON.longitude).toBeGreaterThan(0.1);
    expect(lat).toBeGreaterThan(SALON.latitude);

    // Opened again from the list, the map starts at the saved position and hands it back unchanged.
    await openSalon(page, SALON.name);
    await openMap(page);
    await tilesAtRest(page, 18);
    await confirmMap(page);
    await saveSalon(page);
    await pressAlert(page, '返回门店列表');
    expect(updates.at(-1)?.longitude_latitude).toBe(saved);
  });
});

describe('the map with a tile source set by the deployment', () => {
  // An address on this machine that nothing serves: the page's requests to it are answered here.
  const SOURCE = 'http://127.0.0.9/tiles/{z}/{x}/{y}.png?type={type}';
  const site = useStandIn({ TANDREL_MAP_TILES: SOURCE });
  let context: BrowserContext;
  let page: Page;
  const asked: string[] = [];
  const standInTiles: string[] = [];

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser, { motion: 'default' }));
    await skipIntro(context);
    await page.route('http://127.0.0.9/**', async (route) => {
      asked.push(route.request().url());
      const [, z, x, y] = /\/tiles\/(\d+)\/(\d+)\/(\d+)\.png/.exec(route.request().url())!;
      const tile = await fetch(`${site.standIn.url}/map-tiles/${z}/${x}/${y}.svg`);
      await route.fulfill({ status: 200, contentType: 'image/svg+xml', body: Buffer.from(await tile.arrayBuffer()) });
    });
    page.on('request', (r: Request) => {
      if (r.url().includes('/map-tiles/')) standInTiles.push(r.url());
    });
    await page.goto(site.standIn.url);
    await signIn(page);
    await openSalons(page);
  });
  afterAll(async () => {
    await context?.close();
  });

  it('asks that source for its tiles, the map type in its place, and none of the stand-in', async () => {
    await openSalon(page, SALON.name);
    await openMap(page);
    await tilesAtRest(page, 18);
    expect(asked.length).toBeGreaterThan(0);
    for (const url of asked) expect(url).toMatch(/^http:\/\/127\.0\.0\.9\/tiles\/18\/\d+\/\d+\.png\?type=1$/);
    expect(standInTiles).toEqual([]);
    await confirmMap(page);
  });
});
