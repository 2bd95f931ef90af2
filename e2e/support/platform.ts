// Page object of the platform operator's tools.
import type { Page } from 'playwright-core';
import { visible } from './session';

export { alertText, pressAlert } from './alerts';
export { signIn, skipIntro, visible } from './session';
export { openRoute } from './benefits';

export async function openCompanyList(page: Page): Promise<void> {
  await visible(page, 'menu-item-setting').first().click();
  await visible(page, 'setting-menu').waitFor();
  await visible(page, 'menu-item-companyList').first().click();
  await visible(page, 'company-list').waitFor();
}

/** A company's row in the company list, by its name. */
export const companyRow = (page: Page, name: string) =>
  visible(page, 'company-list').locator('[data-testid^="company-"]').filter({ hasText: name }).first();

/** Goes back by the browser until the home menu shows. */
export async function backToHome(page: Page): Promise<void> {
  const menu = visible(page, 'menu-item-loginLog').first();
  for (let i = 0; i < 6 && !(await menu.count()); i++) {
    await page.goBack();
    // One step back may land on another screen: give the menu a moment, then go on.
    await menu.waitFor({ timeout: 1500 }).catch(() => undefined);
  }
  await menu.waitFor();
}

/** A long press with the mouse: held past the press-and-hold delay. */
export async function longPress(page: Page, id: string): Promise<void> {
  const box = await visible(page, id).first().boundingBox();
  if (!box) throw new Error(`${id} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** The mine tab's hidden entry: three long presses on the version row. */
export async function openErrorLogs(page: Page): Promise<void> {
  await visible(page, 'home-tab-mine').click();
  await visible(page, 'mine-version').waitFor();
  for (let i = 0; i < 3; i++) await longPress(page, 'mine-version');
  await visible(page, 'error-logs').waitFor();
}

/** Answers the error-log password prompt. */
export async function submitPassword(page: Page, password: string): Promise<void> {
  const input = visible(page, 'prompt-input');
  await input.waitFor();
  await input.fill(password);
  await visible(page, 'prompt-submit').click();
}

/** A feedback row of the operator's list, by a piece of its text. */
export const feedbackRow = (page: Page, text: string) =>
  visible(page, 'user-comments').locator('[data-testid^="comment-row-"]').filter({ hasText: text }).first();

/** Opens a company's data clearing from the company list. */
export async function openClearData(page: Page, company: string): Promise<void> {
  const row = companyRow(page, company);
  await row.waitFor();
  await row.getByText('数据处理').click();
  await visible(page, 'clear-data').waitFor();
}

/** Fills the phone and asks for a code; answers the sent alert. */
export async function askCode(page: Page, phone: string): Promise<void> {
  await visible(page, 'clear-phone').fill(phone);
  await visible(page, 'clear-send-sms').click();
}
