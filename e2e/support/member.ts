// Page object of the member screens.
import type { Page } from 'playwright-core';
import { visible } from './product';

export { alertText, pick, pressAlert, signIn, skipIntro, toast, visible } from './product';

export async function openMembers(page: Page): Promise<void> {
  await visible(page, 'menu-item-member').first().click();
  await visible(page, 'member-list').waitFor();
}

/** Ids of the member rows drawn in the page right now. */
export function drawnRows(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="member-row-"]')]
      .map((e) => /^member-row-(\d+)$/.exec(e.getAttribute('data-testid') ?? '')?.[1])
      .filter((id): id is string => !!id)
      .map(Number),
  );
}

/** Searches through the header's search page. */
export async function search(page: Page, text: string): Promise<void> {
  await visible(page, 'member-search').click();
  await visible(page, 'search-input').fill(text);
  await visible(page, 'search-submit').click();
  await visible(page, 'search-page').waitFor({ state: 'detached' });
}

export async function pickDate(page: Page, field: string, date: string): Promise<void> {
  await visible(page, field).click();
  await page.getByTestId('date-dialog-input').fill(date);
  await page.getByTestId('date-dialog-ok').click();
}

/** Presses an alert's button when another alert may follow at once: waits for this one to be gone or replaced. */
export async function pressAlertNext(page: Page, label: string): Promise<void> {
  const card = page.getByTestId('alert-card');
  const before = await card.innerText();
  await page.getByTestId('alert-buttons').getByText(label, { exact: true }).click();
  await page.waitForFunction(
    (text) => {
      const el = document.querySelector('[data-testid="alert-card"]') as HTMLElement | null;
      return !el || el.innerText !== text;
    },
    before,
  );
}
