// Page object of the mall, the carts and the product screens.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../chromium';
import { pressAlert } from './alerts';

export { pressAlert };

/** Starts past the intro guide and the new-features panel. */
export async function skipIntro(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // Sandboxed frames of the page have no storage.
    try {
      if (localStorage.getItem('tandrel:guideVisible') === null) localStorage.setItem('tandrel:guideVisible', 'false');
      if (localStorage.getItem('tandrel:helpNotification') === null) localStorage.setItem('tandrel:helpNotification', JSON.stringify({ lastShow: Date.now() }));
    } catch {}
  });
}

export async function signIn(page: Page, account = 'demo', password = 'demo123'): Promise<void> {
  await page.getByTestId('login-welcome').waitFor();
  await page.getByTestId('welcome-account-login').click();
  await page.getByTestId('login-phone').fill(account);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-screen').waitFor();
}

export const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** Waits for a toast with the text, then for it to go, so the next one is not mistaken for it. */
export async function toast(page: Page, text: string): Promise<void> {
  const el = page.getByTestId('toast').filter({ hasText: text });
  await el.waitFor();
  await el.waitFor({ state: 'detached', timeout: 5000 });
}

export async function alertText(page: Page): Promise<string> {
  const card = page.getByTestId('alert-card');
  await card.waitFor();
  return (await card.innerText()).replace(/\s+/g, ' ').trim();
}


export async function openShop(page: Page): Promise<void> {
  await visible(page, 'menu-item-shop').first().click();
  await visible(page, 'shop-row-0').waitFor();
}

export const shopRow = (page: Page, name: string) => visible(page, 'shop-list').locator('[data-testid^="shop-row-"]').filter({ hasText: name }).first();

/** Picks the entry of a picker row by its text on the picker page. */
export async function pick(page: Page, rowId: string, text: string): Promise<void> {
  await visible(page, rowId).click();
  await visible(page, 'form-modal').getByText(text, { exact: true }).first().click();
  await visible(page, 'form-modal').waitFor({ state: 'detached' });
}

export const cartLine = (page: Page, name: string) => visible(page, 'shopping-cart').locator('[data-testid^="cart-line-"]').filter({ hasText: name }).first();

// ---------------------------------------------------------------- barcode camera

const EAN_L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const EAN_PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];
const flip = (bits: string) => bits.replace(/./g, (b) => (b === '1' ? '0' : '1'));

/** The 95 modules of an EAN-13 code ("1" a bar). */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code)) throw new Error(`not an EAN-13 code: ${code}`);
  const d = code.split('').map(Number);
  const parity = EAN_PARITY[d[0]];
  let out = '101';
  for (let i = 1; i <= 6; i++) {
    const l = EAN_L[d[i]];
    out += parity[i - 1] === 'L' ? l : flip(l).split('').reverse().join('');
  }
  out += '01010';
  for (let i = 7; i <= 12; i++) out += flip(EAN_L[d[i]]);
  return out + '101';
}

/** One frame of a 640 × 480 Y4M video showing the code in black on white. */
export function ean13Video(code: string): Buffer {
  const W = 640;
  const H = 480;
  const modules = ean13Modules(code);
  const unit = 4;
  const left = Math.floor((W - modules.length * unit) / 2);
  const y = Buffer.alloc(W * H, 235);
  for (let row = 120; row < 360; row++) {
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] === '1') y.fill(16, row * W + left + m * unit, row * W + left + (m + 1) * unit);
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), Buffer.from('FRAME\n'), y, chroma]);
}

/** A browser whose camera films the given video file. */
export function launchCameraBrowser(videoFile: string): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${videoFile}`,
    ],
  });
}

/** The barcode simulator of the page (on when the page starts with it enabled). */
export async function enableBarcodeSimulator(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    try {
      localStorage.setItem('tandrel.barcodeSimulator', 'on');
    } catch {}
  });
}

export const simulateCode = (page: Page, code: string) =>
  page.evaluate((c) => (window as unknown as { tandrelBarcodeSimulator: { read(c: string): void } }).tandrelBarcodeSimulator.read(c), code);

/** From now on cameras that open report only simulated codes. */
export const camerasDeviceless = (page: Page, on = true) =>
  page.evaluate((v) => {
    (window as unknown as { tandrelBarcodeSimulator: { deviceless: boolean } }).tandrelBarcodeSimulator.deviceless = v;
  }, on);

export async function searchShop(page: Page, text: string): Promise<void> {
  await visible(page, 'shop-search').click();
  await visible(page, 'search-input').fill(text);
  await visible(page, 'search-submit').click();
  await visible(page, 'search-page').waitFor({ state: 'detached' });
}
