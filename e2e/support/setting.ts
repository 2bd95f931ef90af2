// Page object of the settings screens: the menu, roles, staff and brands.
import type { Page } from 'playwright-core';
import { solidPng } from '../../server/testPng';
import { visible } from './session';

export { alertText, pressAlert } from './alerts';
export { pressAlertNext } from './member';
export { pick } from './pickers';
export { signIn, skipIntro, visible } from './session';
export { toast } from './toasts';

/** Opens the settings menu from the home tab. */
export async function openSettings(page: Page): Promise<void> {
  await visible(page, 'menu-item-setting').first().click();
  await visible(page, 'setting-menu').waitFor();
}

/** The titles of the settings menu's cells, in order. */
export async function settingTitles(page: Page): Promise<string[]> {
  return visible(page, 'setting-menu').locator('[data-testid^="menu-item-"]').allInnerTexts().then((t) => t.map((s) => s.trim()));
}

export async function openSettingEntry(page: Page, route: string, screen: string): Promise<void> {
  await visible(page, `menu-item-${route}`).first().click();
  await visible(page, screen).waitFor();
}

/** Selects a role's tab on a tab screen and waits for its body. */
export async function selectRoleTab(page: Page, screen: string, name: string): Promise<void> {
  await visible(page, screen).getByTestId('segment-tabs').getByText(name, { exact: true }).click();
}

/** The switch row of a privilege on the role screen, found by its title. */
export function switchRow(page: Page, name: string) {
  return visible(page, 'role-setting').locator('[data-testid^="role-switch-row-"]').filter({ has: page.getByText(name, { exact: true }) });
}

export async function switchState(page: Page, name: string): Promise<boolean> {
  return switchRow(page, name).locator('input[type="checkbox"]').isChecked();
}

export async function flipSwitch(page: Page, name: string): Promise<void> {
  await switchRow(page, name).locator('[data-testid^="role-switch-"]').last().click();
}

/** Drags a row of the role order list by a number of rows after the long press. */
export async function dragRow(page: Page, index: number, rows: number): Promise<void> {
  const box = (await visible(page, `sortable-row-${index}`).boundingBox())!;
  const x = box.x + box.width * 0.25;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(700);
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (box.height * rows * i) / 10);
  await page.mouse.up();
}

export async function roleOrder(page: Page): Promise<string[]> {
  const texts = await visible(page, 'role-sortable').locator('[data-testid^="sortable-row-"]').allInnerTexts();
  return texts.map((t) => t.split('\n')[0].replace('（创始人）', '').replace(/修改|删除/g, '').trim());
}

export async function goBack(page: Page): Promise<void> {
  await visible(page, 'header-back').last().click();
}

export { openRoute } from './benefits';

/** Opens the staff list from the settings menu. */
export async function openStaff(page: Page): Promise<void> {
  await openSettingEntry(page, 'userSetting', 'staff-list');
  await visible(page, 'staff-rows').waitFor();
}

/** Searches the staff list through the header's search page. */
export async function searchStaff(page: Page, text: string): Promise<void> {
  await visible(page, 'staff-search').click();
  await visible(page, 'search-input').fill(text);
  await visible(page, 'search-submit').click();
  await visible(page, 'search-page').waitFor({ state: 'detached' });
}

/** The names of the staff rows drawn. */
export async function staffNames(page: Page): Promise<string[]> {
  return visible(page, 'staff-rows').getByTestId('staff-name').allInnerTexts();
}

export async function openStaffRow(page: Page, name: string): Promise<void> {
  await visible(page, 'staff-rows').getByText(name, { exact: true }).click();
  await visible(page, 'staff-form').waitFor();
}

/** Fills the new-staff form's name, number and role. */
export async function fillNewStaff(page: Page, f: { name: string; mobile: string; role?: string }): Promise<void> {
  await visible(page, 'staff-new-name').fill(f.name);
  await visible(page, 'staff-new-mobile').fill(f.mobile);
  if (f.role) {
    await visible(page, 'staff-new-role').click();
    await visible(page, 'form-modal').getByText(f.role, { exact: true }).first().click();
    await visible(page, 'form-modal').waitFor({ state: 'detached' });
  }
}

/** The commission field of a rate on the commission screen. */
export const rateField = (page: Page, key: string) => visible(page, `commission-${key}`);

/** Puts a small picture of one colour into a slot of the brand form through the image picker. */
export async function pickBrandPicture(page: Page, slot: number, rgb: [number, number, number]): Promise<void> {
  await visible(page, `brand-slot-${slot}`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-library').click();
  await (await chooser).setFiles({ name: `brand-${slot}.png`, mimeType: 'image/png', buffer: solidPng(40, 40, rgb) });
  await visible(page, `brand-slot-${slot}-picture`).waitFor();
}

/** A row of the brand list by the brand's name. */
export const brandRow = (page: Page, name: string) =>
  visible(page, 'brand-list').locator('[data-testid^="brand-row-"]').filter({ has: page.getByText(name, { exact: true }) });

/** The picture slots of the brand form that show a picture, by slot number. */
export async function filledBrandSlots(page: Page): Promise<number[]> {
  const ids = await visible(page, 'brand-form').locator('[data-testid$="-picture"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.split('-')[2])).sort();
}

/** Opens the product settings from the settings menu and waits for its rows. */
export async function openProductSetting(page: Page): Promise<void> {
  await openSettingEntry(page, 'productSetting', 'product-setting');
  await productSettingRows(page).first().waitFor();
}

export const productSettingRows = (page: Page) => visible(page, 'product-setting-rows').locator('[data-testid^="product-setting-row-"]');

export async function productSettingNames(page: Page): Promise<string[]> {
  return visible(page, 'product-setting-rows').getByTestId('product-setting-name').allInnerTexts();
}

/** Searches the product settings through the header's search page. */
export async function searchProducts(page: Page, text: string): Promise<void> {
  await visible(page, 'product-setting-search').click();
  await visible(page, 'search-input').fill(text);
  await visible(page, 'search-submit').click();
  await visible(page, 'search-page').waitFor({ state: 'detached' });
}
