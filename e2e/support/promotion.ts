// Page objects of the marketing activities: the menu, the bargain list and
// form, and the activity pages opened as simulated WeChat visitors.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openMenu, visible } from './session';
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
