// Page object of the treatment-card screens.
import type { Page } from 'playwright-core';
import { memberIdentity } from '../../server/seed/base';
import { alertText, openMembers, pick, pressAlertNext, search, visible } from './member';

export { alertText, pick, pickDate, pressAlert, pressAlertNext, signIn, skipIntro, toast, visible } from './member';

/** Opens a member's detail from the home screen through the member list. */
export async function openMember(page: Page, memberId: number): Promise<void> {
  await page.goto(new URL('/', page.url()).href);
  await page.getByTestId('home-screen').waitFor();
  await openMembers(page);
  await search(page, memberIdentity(memberId).phone);
  await visible(page, `member-row-${memberId}`).click();
  await visible(page, 'member-cash-residual').waitFor();
}

export async function openCards(page: Page, memberId: number): Promise<void> {
  await openMember(page, memberId);
  await visible(page, 'member-menu-疗程卡').click();
  await visible(page, 'member-project').waitFor();
}

export type Kind = 'count' | 'month';

/** The rows of the shown list, once its first page is in. */
export async function rows(page: Page, kind: Kind) {
  const list = visible(page, `${kind}-cards`);
  await list.waitFor();
  await page.waitForFunction((k) => !!document.querySelector(`[data-testid^="${k}-row-"]`) || document.body.innerText.includes('点击右下角新增按钮'), kind);
  return list.locator(`[data-testid^="${kind}-row-"]`);
}

/** Stamps of the shown rows by product name ('' for a row without a stamp). */
export async function stamps(page: Page, kind: Kind): Promise<[string, string][]> {
  const list = await rows(page, kind);
  const n = await list.count();
  const out: [string, string][] = [];
  for (let i = 0; i < n; i++) {
    const name = await visible(page, `${kind}-name-${i}`).innerText();
    const stamp = page.locator(`[data-testid="${kind}-stamp-${i}"]`);
    out.push([name, (await stamp.count()) ? await stamp.innerText() : '']);
  }
  return out;
}

/** The index of the first row whose stamp is the given text ('' for none). */
export async function rowWithStamp(page: Page, kind: Kind, stamp: string): Promise<number> {
  const i = (await stamps(page, kind)).findIndex(([, s]) => s === stamp);
  if (i < 0) throw new Error(`no ${kind} card stamped "${stamp}"`);
  return i;
}

export async function showMonthCards(page: Page): Promise<void> {
  await visible(page, 'project-tabs').getByText('月卡', { exact: true }).click();
  await visible(page, 'month-cards').waitFor();
}

export const residual = async (page: Page) => Number((await visible(page, 'member-cash-residual').innerText()).replace(/[^\d.]/g, ''));

/** Picks a day and a time in the date-and-time field. */
export async function pickDateTime(page: Page, field: string, day: string, time: string): Promise<void> {
  await visible(page, field).click();
  await page.getByTestId('date-dialog-input').fill(day);
  await page.getByTestId('date-dialog-ok').click();
  await page.getByTestId('time-dialog-input').fill(time);
  await page.getByTestId('time-dialog-ok').click();
}

/** Adds a staff member through the form's staff picker. */
export async function addStaff(page: Page, name: string): Promise<void> {
  await visible(page, 'sub-add-user').click();
  await visible(page, 'form-modal').getByText(name, { exact: true }).first().click();
  await visible(page, 'form-modal').waitFor({ state: 'detached' });
}

/** Adds a consumable through the product picker and the proportion picker: a grid cell, or a typed text. */
export async function addConsumable(page: Page, product: string, proportion: { cell: string } | { typed: string }): Promise<void> {
  await visible(page, 'sub-add-consume').click();
  await visible(page, 'form-modal').getByText(product, { exact: true }).first().click();
  await visible(page, 'consume-percent').waitFor();
  if ('cell' in proportion) {
    await visible(page, 'consume-percent').getByText(proportion.cell, { exact: true }).first().click();
  } else {
    await visible(page, 'percent-input').fill(proportion.typed);
    await visible(page, 'percent-confirm').click();
  }
  await visible(page, 'sub-infos').waitFor();
  await visible(page, 'consume-percent').waitFor({ state: 'detached' });
}

/** Deducts one use of the member's first open count card at a salon, with a beautician, and opens the signature screen. */
export async function deductAndSign(page: Page, memberId: number, salon: string): Promise<void> {
  await openCards(page, memberId);
  const i = await rowWithStamp(page, 'count', '');
  await visible(page, `count-sub-${i}`).click();
  await visible(page, 'sub-infos').waitFor();
  if ((await visible(page, 'sub-salon-picker').count()) > 0 && !(await visible(page, 'sub-salon-picker').innerText()).includes(salon)) await pick(page, 'sub-salon-picker', salon);
  await addStaff(page, '陈美玲');
  await visible(page, 'sub-submit').click();
  if (!(await alertText(page)).includes('疗程卡减扣成功')) throw new Error('the deduction failed');
  await pressAlertNext(page, '签字确认');
  await visible(page, 'confirm-sign').waitFor();
}
