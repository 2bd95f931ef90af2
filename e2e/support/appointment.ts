// Page object of the appointment book, the booking wizard and the cancellation.
import type { Locator, Page } from 'playwright-core';
import { visible } from './session';
import { todayText } from '../../server/domain/clock';
import { addDays } from '../../server/http/dates';

export { alertText, pressAlert } from './alerts';
export { pressAlertNext } from './member';
export { pick } from './pickers';
export { openMenu, signIn, skipIntro, visible } from './session';
export { toast } from './toasts';

/** A day `offset` days from today, written with the separator. */
export function dayText(offset: number, sep = '-'): string {
  return addDays(todayText(), offset).replace(/-/g, sep);
}

export async function openAgenda(page: Page): Promise<void> {
  await visible(page, 'menu-item-appointment').first().click();
  await visible(page, 'appointment-agenda').waitFor();
}

/** The cards listed for the chosen day. */
export const cards = (page: Page): Locator => page.locator('[data-testid^="appointment-card-"]:visible');

/** The card whose time row reads the text. */
export const cardAt = (page: Page, time: string): Locator => cards(page).filter({ has: page.getByTestId('appointment-time').getByText(time, { exact: true }) });

/** Opens a card's status button and presses one of its actions. */
export async function cardAction(page: Page, card: Locator, action: 'cancel' | 'edit' | 'arrive' | 'undo'): Promise<void> {
  const id = (await card.getAttribute('data-testid'))!.replace('appointment-card-', '');
  await visible(page, `appointment-status-${id}-main`).click();
  await visible(page, `appointment-status-${id}-items`).getByTestId(`appointment-action-${action}`).click();
}

/** The rows of the wizard's current step list. */
export const stepRows = (page: Page): Locator => page.locator('[data-testid^="appointment-step-list-"]:visible [data-testid^="base-list-row-"]');

/** Searches the member step through the search page. */
export async function searchMember(page: Page, text: string): Promise<void> {
  await page.locator('[data-testid="appointment-step-list-0"]:visible [data-testid="search-bar-box"]').click();
  await visible(page, 'search-input').fill(text);
  await visible(page, 'search-submit').click();
  await visible(page, 'search-page').waitFor({ state: 'detached' });
}

/** Sets the arrival through the date, then the time dialog. */
export async function pickArrival(page: Page, day: string, time: string): Promise<void> {
  await visible(page, 'appointment-time-field').click();
  await page.getByTestId('date-dialog-input').fill(day);
  await page.getByTestId('date-dialog-ok').click();
  await page.getByTestId('time-dialog-input').fill(time);
  await page.getByTestId('time-dialog-ok').click();
}

/** Busy parts of a staff row's line: the cell index, and left and width in whole percent of the cell. */
export function busyParts(row: Locator): Promise<{ cell: number; left: number; width: number }[]> {
  return row.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('[data-testid^="busy-cell-"]')].flatMap((cell) =>
      [...cell.querySelectorAll<HTMLElement>('[data-testid="busy-part"]')].map((p) => ({
        cell: Number(cell.getAttribute('data-testid')!.replace('busy-cell-', '')),
        left: Math.round((100 * p.offsetLeft) / cell.clientWidth),
        width: Math.round((100 * p.offsetWidth) / cell.clientWidth),
      })),
    ),
  );
}

/** The labels of a staff row's cells. */
export function cellLabels(row: Locator): Promise<string[]> {
  return row.evaluate((el) => [...el.querySelectorAll<HTMLElement>('[data-testid^="busy-label-"]')].map((l) => l.innerText));
}
