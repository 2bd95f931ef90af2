import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { pathOf } from '../server/http/router';
import { CARD_MEMBER } from '../server/seed/treatment';
import { newPhonePage, shot, useStandIn } from './harness';
import { recordPosts } from './support/account';
import { deductAndSign, signIn, skipIntro, toast, visible } from './support/treatment';

// The member's signature on the confirmation screen's pad: an empty pad is
// refused, a signature is drawn in curves whose width follows the pen's speed.

/** Draws a wave across the pad: slowly over its first part, fast over the rest. */
async function signWave(page: Page, slowUntil: number, end: number): Promise<void> {
  const canvas = page.frameLocator('[data-testid="signature-pad-frame"]').locator('[data-testid="signature-canvas"]');
  await canvas.waitFor();
  const box = (await canvas.boundingBox())!;
  const at = (x: number) => [box.x + x, box.y + box.height / 2 + 12 * Math.sin(x / 30)] as const;
  await page.mouse.move(...at(20));
  await page.mouse.down();
  for (let x = 22; x <= end; x += x < slowUntil ? 2 : 30) {
    await page.mouse.move(...at(x));
    // A frame between moves: the pad draws a stroke thinner the faster the pointer moves in time.
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** The stroke's thickness (opaque pixels) in each column of a PNG data address, in the page. */
async function columnThickness(page: Page, png: string): Promise<number[]> {
  return page.evaluate(async (src) => {
    const pic = new Image();
    pic.src = src;
    await pic.decode();
    const canvas = document.createElement('canvas');
    canvas.width = pic.naturalWidth;
    canvas.height = pic.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(pic, 0, 0);
    const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    const out: number[] = [];
    for (let x = 0; x < width; x++) {
      let n = 0;
      for (let y = 0; y < height; y++) if (data[(y * width + x) * 4 + 3] > 128) n++;
      out.push(n);
    }
    return out;
  }, png);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

describe('the signature pad', () => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;
  let signs: Record<string, unknown>[];

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser, { motion: 'default' }));
    await skipIntro(context);
    signs = recordPosts(page, pathOf('CONFIRM_SIGN'));
    await page.goto(site.standIn.url);
    await signIn(page);
    await deductAndSign(page, CARD_MEMBER, '悦颜美容人民路店');
  });
  afterAll(async () => {
    await context?.close();
  });

  it('refuses an empty pad, and again once cleared', async () => {
    await visible(page, 'sign-confirm').click();
    await toast(page, '签名不能为空');
    await signWave(page, 60, 120);
    await visible(page, 'sign-clear').click();
    await visible(page, 'sign-confirm').click();
    await toast(page, '签名不能为空');
    expect(signs).toHaveLength(0);
  });

  it('draws a curve thicker where the pen went slowly, and confirms with that picture', async () => {
    const slowUntil = 150;
    await signWave(page, slowUntil, 320);
    await shot(page, 'signature-pad-01-wave');
    await visible(page, 'sign-confirm').click();
    await toast(page, '签名确认成功');
    await visible(page, 'confirmed-sign').waitFor();
    const image = String(signs.at(-1)?.image);
    expect(image).toMatch(/^data:image\/png;base64,/);
    const columns = await columnThickness(page, image);
    // Away from the ends: where the pen crept, and where it rushed.
    const slow = median(columns.slice(40, slowUntil - 20));
    const fast = median(columns.slice(slowUntil + 30, 300));
    expect(fast).toBeGreaterThan(0);
    expect(slow / fast).toBeGreaterThan(1.5);
  });
});
