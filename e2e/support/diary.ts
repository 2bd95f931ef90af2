// Page object of the nursing diary screens.
import type { Locator, Page } from 'playwright-core';
import { solidPng } from '../../server/testPng';
import { visible } from './session';

export { alertText, pressAlert } from './alerts';
export { pressAlertNext } from './member';
export { signIn, skipIntro, visible } from './session';
export { toast } from './toasts';

/** From the home tabs to a member's treatment history, through the member list and the member's cards. */
export async function openHistory(page: Page, memberId: number, phone: string): Promise<void> {
  await visible(page, 'menu-item-member').first().click();
  await visible(page, 'member-list').waitFor();
  await visible(page, 'member-search').click();
  await visible(page, 'search-input').fill(phone);
  await visible(page, 'search-submit').click();
  await visible(page, `member-row-${memberId}`).click();
  await visible(page, 'member-menu-疗程卡').click();
  await visible(page, 'project-history').click();
  await visible(page, 'diary-history').waitFor();
}

/** The history rows drawn. */
export const historyRows = (page: Page): Locator => page.locator('[data-testid^="diary-history-row-"]:visible');

/** Two small pictures through the library's file chooser, from a slot. */
export async function addPhotos(page: Page, slot: number, count: number): Promise<void> {
  await visible(page, `diary-slot-${slot}-pick`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('alert-buttons').getByText('从手机中选择', { exact: true }).click();
  const files = Array.from({ length: count }, (_, i) => ({ name: `photo-${i}.png`, mimeType: 'image/png', buffer: solidPng(40, 40, [60 * i, 120, 200]) }));
  await (await chooser).setFiles(files);
}

/** The diary cards of a list. */
export const diaryCards = (page: Page): Locator => page.locator('[data-testid^="diary-card-"]:visible').filter({ has: page.getByTestId('diary-card-description') });
