// Page object of the magic-mirror photo library, preview and compare.
import type { Page } from 'playwright-core';
import { openMenu, visible } from './session';

export async function openLibrary(page: Page): Promise<void> {
  await openMenu(page, 'magicMirrorLibrary');
  await visible(page, 'mirror-member-picker').waitFor();
}

/** Searches the picker by phone and chooses the one member found. */
export async function chooseMember(page: Page, phone: string): Promise<void> {
  await visible(page, 'mirror-member-search').fill(phone);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="mirror-member-row"]').length === 1);
  await visible(page, 'mirror-member-row').click();
  await visible(page, 'mirror-library').waitFor();
}

export const tile = (page: Page, section: number, index: number) => visible(page, `mirror-tile-${section}-${index}`);

/** The number of photo tiles drawn. */
export function tileCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid]')].filter(
        (e) => /^mirror-tile-\d+-\d+$/.test(e.getAttribute('data-testid') ?? '') && e.offsetParent !== null,
      ).length,
  );
}

/** A long press on a tile, which enters select mode. */
export async function longPress(page: Page, section: number, index: number): Promise<void> {
  const box = (await tile(page, section, index).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await visible(page, `mirror-check-${section}-${index}`).waitFor();
}

export const tick = (page: Page, section: number, index: number) => visible(page, `mirror-check-${section}-${index}`).click();

/** Drags from the centre of an element to a point of the page, in steps. */
export async function dragTo(page: Page, testId: string, x: number, y: number): Promise<void> {
  const box = (await visible(page, testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const steps = 8;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  for (let i = 1; i <= steps; i++) await page.mouse.move(from.x + ((x - from.x) * i) / steps, from.y + ((y - from.y) * i) / steps);
  await page.mouse.up();
}

/** Width of the before layer over the width of the picture area. */
export async function beforeShare(page: Page): Promise<number> {
  return page.evaluate(() => {
    const area = document.querySelector('[data-testid="compare-area"]')!.getBoundingClientRect();
    const layer = document.querySelector('[data-testid="compare-before-layer"]')!.getBoundingClientRect();
    return Math.round((layer.width / area.width) * 100);
  });
}

/** Moves the compare slider to one end by dragging its thumb past it. */
export async function slideTo(page: Page, end: 'left' | 'right'): Promise<void> {
  const box = (await visible(page, 'compare-slider').boundingBox())!;
  const y = box.y + box.height / 2;
  const start = await page.evaluate(() => {
    const el = document.querySelector('[data-testid="compare-slider"]')!;
    const thumb = [...el.querySelectorAll('div')].find((d) => getComputedStyle(d).borderRadius !== '0px' && d.getBoundingClientRect().width < 60 && d.getBoundingClientRect().width > 5);
    const r = (thumb ?? el).getBoundingClientRect();
    return r.x + r.width / 2;
  });
  await page.mouse.move(start, y);
  await page.mouse.down();
  await page.mouse.move(end === 'left' ? box.x - 40 : box.x + box.width + 40, y, { steps: 10 });
  await page.mouse.up();
}

/** The frame colour of a compare thumbnail. */
export const thumbFrame = (page: Page, index: number) =>
  visible(page, `compare-thumb-${index}`).evaluate((el) => getComputedStyle(el).borderTopColor);

/** Presses a button of the operation bar once the bar has slid fully in. */
export async function pressOperation(page: Page, id: string): Promise<void> {
  await page.waitForFunction(() => {
    const bar = [...document.querySelectorAll<HTMLElement>('[data-testid="mirror-operations"]')].find((e) => e.offsetParent !== null);
    return !!bar && Math.abs(bar.getBoundingClientRect().bottom - window.innerHeight) < 1;
  });
  await visible(page, id).click();
}

/** A still video for the fake camera: a skin-coloured frame with a darker spot and a fine grain, as Y4M. */
export function skinVideo(): Buffer {
  const W = 640;
  const H = 480;
  const y = Buffer.alloc(W * H);
  let seed = 11;
  for (let row = 0; row < H; row++) {
    for (let col = 0; col < W; col++) {
      const spot = (col - 320) ** 2 + (row - 240) ** 2 < 60 ** 2;
      // The grain gives the copy's noise reduction something to do.
      seed = (seed * 1103515245 + 12345) >>> 0;
      y[row * W + col] = (spot ? 90 : 150 + Math.round((col / W) * 40)) + ((seed >>> 24) % 7) - 3;
    }
  }
  // Warm chroma: Cb below, Cr above the middle.
  const cb = Buffer.alloc((W / 2) * (H / 2), 110);
  const cr = Buffer.alloc((W / 2) * (H / 2), 150);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), Buffer.from('FRAME\n'), y, cb, cr]);
}

/** The simulated light's behaviour for pages opened from now on. */
export async function simulateLight(context: import('playwright-core').BrowserContext, settings: Record<string, unknown>): Promise<void> {
  await context.addInitScript((s) => {
    try {
      localStorage.setItem('tandrel.simulatedLight', JSON.stringify(s));
    } catch {}
  }, settings);
}

/** The commands the simulated light has received. */
export const lightReceived = (page: Page) => page.evaluate(() => (window as unknown as { tandrelLight?: { received: string[] } }).tandrelLight?.received ?? []);

/** Taps the bobbing camera button (it never stands still). */
export const pressCamera = (page: Page) => visible(page, 'mirror-camera').click({ force: true });

/**
 * What a diary slot's picture has drawn: its natural size and the colour at
 * its centre, read back from the decoded picture (null until it has loaded).
 */
export function slotPicture(page: Page, slot: number): Promise<{ width: number; height: number; rgb: number[] } | null> {
  return page.evaluate(async (n) => {
    const img = document.querySelector(`[data-testid="diary-slot-${n}"] [data-testid="diary-slot-picture"] img`) as HTMLImageElement | null;
    if (!img || !img.complete || img.naturalWidth === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const px = g.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data;
    return { width: img.naturalWidth, height: img.naturalHeight, rgb: [px[0], px[1], px[2]] };
  }, slot);
}

/** The decoded pixels of a library tile's picture (RGBA), read back through a canvas. */
export async function tilePixels(page: Page, section: number, index: number): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const got = await page.evaluate(
    async ({ s, i }) => {
      const img = document.querySelector(`[data-testid="mirror-tile-${s}-${i}"] [data-testid="mirror-tile-picture"] img`) as HTMLImageElement;
      const pic = new Image();
      pic.src = img.src;
      await pic.decode();
      const canvas = document.createElement('canvas');
      canvas.width = pic.naturalWidth;
      canvas.height = pic.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(pic, 0, 0);
      const bytes = new Uint8Array(g.getImageData(0, 0, canvas.width, canvas.height).data.buffer);
      // Base64 in slices: a string of numbers would be several times larger.
      let text = '';
      for (let k = 0; k < bytes.length; k += 0x8000) text += String.fromCharCode(...bytes.subarray(k, k + 0x8000));
      return { width: canvas.width, height: canvas.height, base64: btoa(text) };
    },
    { s: section, i: index },
  );
  return { width: got.width, height: got.height, data: new Uint8ClampedArray(Buffer.from(got.base64, 'base64')) };
}
