// Page objects of the marketing activities: the menu, the bargain list and
// form, and the activity pages opened as simulated WeChat visitors.
import { afterAll, beforeAll, expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newPhonePage, useStandIn } from '../harness';
import { openMenu, signIn, skipIntro, visible } from './session';
import { DEFAULT_TIME_ZONE } from '../../server/config';

export { alertText, pressAlert } from './alerts';
export { apiAs, openRoute, segment } from './benefits';
export { pressAlertNext } from './member';
export { pick, pickDate } from './pickers';
export { openMenu, signIn, skipIntro, visible } from './session';
export { toast } from './toasts';

export async function openPromotion(page: Page): Promise<void> {
  await openMenu(page, 'wxPromotion');
  await visible(page, 'promotion-menu').waitFor();
}

/** From the activity menu into one activity's list (`bargainActivity` → `bargain-list`). */
export async function openActivityList(page: Page, entry: string, list: string): Promise<void> {
  await visible(page, `menu-item-${entry}`).click();
  await visible(page, list).waitFor();
}

/** The ended tab of an activity list (`prefix` "lottery", "competition"), its first row `name`, opened to its form titled `title`. */
export async function openEndedActivity(page: Page, prefix: string, name: string, title: string): Promise<void> {
  await visible(page, `${prefix}-bar`).getByTestId('segment-3').click();
  await expect.poll(() => visible(page, `${prefix}-row-0`).innerText()).toContain(name);
  await visible(page, `${prefix}-edit-0`).click();
  await visible(page, `${prefix}-form`).waitFor();
  await expect.poll(() => page.getByText(title).count()).toBeGreaterThan(0);
}

/**
 * An activity file's stand-in and the owner's phone, signed in with the
 * clipboard allowed (share links are read from it), and the WeChat visitors
 * the file opens; all closed after the file.
 */
export interface ActivityPhone {
  site: ReturnType<typeof useStandIn>;
  page: Page;
  context: BrowserContext;
  /** A simulated WeChat user's own phone on `link`, closed with the file. */
  visitor(link: string, nickname: string): Promise<WechatVisitor>;
  /** The visitors opened so far, in order. */
  visitors: WechatVisitor[];
}

export function useActivityPhone(env: Record<string, string>): ActivityPhone {
  const site = useStandIn(env);
  const visitors: WechatVisitor[] = [];
  const phone = {
    site,
    visitors,
    visitor: async (link: string, nickname: string) => {
      const v = await openAsWechatUser(site.browser, link, nickname);
      visitors.push(v);
      return v;
    },
  } as ActivityPhone;
  beforeAll(async () => {
    ({ context: phone.context, page: phone.page } = await newPhonePage(site.browser, { motion: 'default' }));
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: site.standIn.url });
    await skipIntro(phone.context);
    await phone.page.goto(site.standIn.url);
    await signIn(phone.page);
  });
  afterAll(async () => {
    for (const v of visitors) await v.context.close();
    await phone.context?.close();
  });
  return phone;
}

/** The grid's cell titles, in order. */
export async function menuTitles(page: Page): Promise<string[]> {
  const cells = visible(page, 'promotion-menu').locator('[data-testid^="menu-item-"]');
  return (await cells.allInnerTexts()).map((t) => t.trim());
}

/** Types into a modal text field through its editor. */
export async function fillModalText(page: Page, field: string, text: string): Promise<void> {
  await visible(page, field).click();
  await page.getByTestId('modal-text-editor-input').fill(text);
  await page.getByTestId('modal-text-done').click();
  await page.getByTestId('modal-text-editor').waitFor({ state: 'detached' });
}

/** The link the share sheet copies: the copy button, its toast, and the clipboard. */
export async function copyShareLink(page: Page): Promise<string> {
  await visible(page, 'share-copy').click();
  await page.getByTestId('toast').filter({ hasText: '复制成功' }).waitFor();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  await visible(page, 'share-cancel').click();
  return link;
}

export interface WechatVisitor {
  context: BrowserContext;
  page: Page;
}

/** A phone of its own, as a simulated WeChat user who opens `link` and allows the authorisation. */
export async function openAsWechatUser(browser: Browser, link: string, nickname: string): Promise<WechatVisitor> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN', timezoneId: DEFAULT_TIME_ZONE });
  const page = await context.newPage();
  await page.goto(link);
  await page.getByTestId('wx-oauth').waitFor();
  await page.getByTestId('wx-oauth-name').fill(nickname);
  await Promise.all([page.waitForURL((u) => !u.pathname.startsWith('/tandrel-sim/') && !u.searchParams.has('code')), page.getByTestId('wx-oauth-allow').click()]);
  return { context, page };
}

/** A simulated WeChat user's phone on an activity page. */
export const wechatContext = openAsWechatUser;

/** Presses a form button of an activity page and waits for the page it leads to. */
export async function pagePress(page: Page, id: string): Promise<string> {
  await Promise.all([page.waitForLoadState('load'), page.waitForURL(/m=/), page.getByTestId(id).click()]);
  return (await page.getByTestId('bargain-page-notice').innerText()).trim();
}

/** Picks a picture for a picture slot or field through the image picker's library. */
export async function pickPicture(page: Page, id: string, png: Buffer, name = 'picture.png'): Promise<void> {
  await visible(page, id).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-library').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
}

/** Whether every picture of the page that the test ids name has loaded. */
export async function picturesLoaded(page: Page, id: string): Promise<boolean[]> {
  return page.getByTestId(id).evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));
}

export interface WheelStop {
  /** The draw's result was hidden while the wheel turned. */
  hiddenWhileTurning: boolean;
  /** Degrees the wheel turned. */
  turned: number;
  /** The browser drew the wheel at that angle. */
  drawnAtStop: boolean;
  /** The sector under the pointer when the wheel stopped. */
  sector: string;
  result: string;
}

/** After a draw on the turntable: waits for the wheel to stop and the result to show. */
export async function wheelStop(page: Page): Promise<WheelStop> {
  const notice = page.getByTestId('lottery-page-notice');
  const hiddenWhileTurning = await notice.isHidden();
  await notice.waitFor({ state: 'visible' });
  const { turned, drawnAtStop, sector } = await page.evaluate(() => {
    const rotor = document.getElementById('wheel-rotor') as unknown as SVGGElement;
    const n = Number(rotor.closest('svg')?.getAttribute('data-sectors'));
    const set = Number(/rotate\((-?[\d.]+)deg\)/.exec(rotor.style.transform)?.[1] ?? 0);
    // The angle the browser drew, from its matrix; the set angle says how many whole turns.
    const m = new DOMMatrix(getComputedStyle(rotor).transform);
    const drawn = (Math.atan2(m.b, m.a) * 180) / Math.PI;
    const under = (((-drawn % 360) + 360) % 360) / (360 / n);
    const path = document.querySelector(`[data-testid="lottery-sector-${Math.floor(under)}"]`);
    const off = (((set - drawn) % 360) + 360) % 360;
    return { turned: set, drawnAtStop: off < 0.5 || off > 359.5, sector: path?.getAttribute('data-title') ?? '' };
  });
  return { hiddenWhileTurning, turned, drawnAtStop, sector, result: (await notice.innerText()).trim() };
}
