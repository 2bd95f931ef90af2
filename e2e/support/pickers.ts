// Page object of the picker rows and their choice page.
import type { Page } from 'playwright-core';
import { visible } from './session';

/** Picks the entry of a picker row by its text on the choice page. */
export async function pick(page: Page, rowId: string, text: string): Promise<void> {
  await visible(page, rowId).click();
  await visible(page, 'form-modal').getByText(text, { exact: true }).first().click();
  await visible(page, 'form-modal').waitFor({ state: 'detached' });
}

/** Fills the date dialog of a date field. */
export async function pickDate(page: Page, field: string, date: string): Promise<void> {
  await visible(page, field).click();
  await page.getByTestId('date-dialog-input').fill(date);
  await page.getByTestId('date-dialog-ok').click();
}
