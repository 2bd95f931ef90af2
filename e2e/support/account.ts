// Page object of registration, WeChat binding, the staff check and app sharing.
import type { Page } from 'playwright-core';
import { alertText } from './alerts';

/** Presses a button of the alert, then waits until that alert has gone (closed, or replaced by the next one). */
export async function pressAndWait(page: Page, label: string): Promise<void> {
  const card = page.getByTestId('alert-card');
  const before = await card.innerText();
  await page.getByTestId('alert-buttons').getByText(label, { exact: true }).click();
  await page.waitForFunction((old) => {
    const el = document.querySelector('[data-testid="alert-card"]') as HTMLElement | null;
    return !el || el.innerText !== old;
  }, before);
}

/** Waits until the alert's confirm button is free (after a confirm delay), then presses it. */
export async function confirmAfterDelay(page: Page): Promise<void> {
  await page.getByTestId('alert-confirm').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="alert-confirm"]')?.getAttribute('aria-disabled') !== 'true', undefined, {
    timeout: 10000,
  });
  const label = await page.getByTestId('alert-confirm').innerText();
  await pressAndWait(page, label.trim());
}

/** The alert's text, then closes it with its button of that label. */
export async function answerAlert(page: Page, label: string): Promise<string> {
  const text = await alertText(page);
  await pressAndWait(page, label);
  return text;
}

export async function fillRegistration(page: Page, f: { salon?: string; name?: string; phone?: string; code?: string }): Promise<void> {
  if (f.salon !== undefined) await page.getByTestId('register-salon').fill(f.salon);
  if (f.name !== undefined) await page.getByTestId('register-name').fill(f.name);
  if (f.phone !== undefined) await page.getByTestId('register-phone').fill(f.phone);
  if (f.code !== undefined) await page.getByTestId('register-code').fill(f.code);
}

/** The request bodies the page posts to a path, in order. */
export function recordPosts(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === path) bodies.push(JSON.parse(req.postData() || '{}'));
  });
  return bodies;
}

/** The pixels of a picture on the page, for decoding in the test. */
export async function picturePixels(page: Page, testId: string): Promise<{ width: number; height: number; data: number[] }> {
  return page.evaluate(async (id) => {
    const img = document.querySelector(`[data-testid="${id}"] img`) as HTMLImageElement;
    const pic = new Image();
    pic.src = img.src;
    await pic.decode();
    const canvas = document.createElement('canvas');
    canvas.width = pic.naturalWidth;
    canvas.height = pic.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(pic, 0, 0);
    const { data } = g.getImageData(0, 0, canvas.width, canvas.height);
    return { width: canvas.width, height: canvas.height, data: Array.from(data) };
  }, testId);
}
