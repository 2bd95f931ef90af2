// Page object of the company settings, the salon screens, the map picker and the follow page.
import type { Page } from 'playwright-core';
import { untilStill } from './motion';
import { visible } from './session';

export { alertText, pressAlert } from './alerts';
export { openSettingEntry, openSettings } from './setting';
export { signIn, skipIntro, visible } from './session';
export { toast } from './toasts';

/** Opens "微信相关信息" from the home tab and waits for the loaded form. */
export async function openCompany(page: Page): Promise<void> {
  await visible(page, 'menu-item-setting').first().click();
  await reopenCompany(page);
}

/** Opens "微信相关信息" again from the settings menu. */
export async function reopenCompany(page: Page): Promise<void> {
  await visible(page, 'setting-menu').waitFor();
  await visible(page, 'menu-item-companySetting').first().click();
  await visible(page, 'company-setting').waitFor();
}

export const companyField = (page: Page, name: 'name' | 'phone' | 'linkman') => visible(page, `company-${name}`);

export async function saveCompany(page: Page): Promise<void> {
  await visible(page, 'company-save').click();
}

export async function leaveCompany(page: Page): Promise<void> {
  await visible(page, 'company-back').last().click();
}

/** Opens the WeChat Pay panel and waits for it to rest. */
export async function openPayPanel(page: Page): Promise<void> {
  await visible(page, 'company-pay-settings').click();
  await untilStill(visible(page, 'pay-panel'));
}

export async function fillPay(page: Page, f: { on?: boolean; mchId?: string; payKey?: string }): Promise<void> {
  if (f.on !== undefined && (await visible(page, 'pay-switch').locator('input').isChecked()) !== f.on) await visible(page, 'pay-switch').click();
  if (f.mchId !== undefined) await visible(page, 'pay-mch-id').fill(f.mchId);
  if (f.payKey !== undefined) await visible(page, 'pay-key').fill(f.payKey);
}

/** Whether the company picture slot shows a stored or picked picture (not the empty one). */
export async function companyHasPicture(page: Page): Promise<boolean> {
  return (await visible(page, 'company-picture').getByTestId('photo-picker-delete').count()) > 0;
}

/** Opens the salon list from the settings menu. */
export async function openSalons(page: Page): Promise<void> {
  await visible(page, 'menu-item-setting').first().click();
  await visible(page, 'setting-menu').waitFor();
  await visible(page, 'menu-item-salonSetting').first().click();
  await visible(page, 'salon-rows').locator('[data-testid^="salon-row-"]').first().waitFor();
}

export const salonRow = (page: Page, name: string) => visible(page, 'salon-rows').locator('[data-testid^="salon-row-"]').filter({ hasText: name });

export async function salonRowTexts(page: Page): Promise<string[]> {
  return visible(page, 'salon-rows').locator('[data-testid^="salon-row-"]').allInnerTexts();
}

export async function openSalon(page: Page, name: string): Promise<void> {
  await salonRow(page, name).click();
  await visible(page, 'salon-form').waitFor();
}

export async function saveSalon(page: Page): Promise<void> {
  await visible(page, 'salon-save').click();
}

/** Opens the map picker from the salon form and waits until its map is drawn. */
export async function openMap(page: Page): Promise<void> {
  await visible(page, 'salon-map').click();
  await visible(page, 'map-picker').waitFor();
  await visible(page, 'map-surface').locator('img').first().waitFor({ state: 'attached' });
}

/** Drags the map by some pixels. */
export async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await visible(page, 'map-surface').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2 + 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

export async function confirmMap(page: Page): Promise<void> {
  await visible(page, 'map-confirm').click();
  await visible(page, 'map-picker').waitFor({ state: 'detached' });
}

/** Opens "会员关注" from the home tab and waits until it has loaded. */
export async function openFollow(page: Page): Promise<void> {
  await visible(page, 'menu-item-focus').first().click();
  await page.locator('[data-testid="follow-qr"]:visible, [data-testid="follow-unbound"]:visible').first().waitFor();
}
