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
