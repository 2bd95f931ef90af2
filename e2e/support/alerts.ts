// Page object of the app's alert card.
import type { Page } from 'playwright-core';

/** The text of the alert card once it shows, with its white space folded. */
export async function alertText(page: Page): Promise<string> {
  const card = page.getByTestId('alert-card');
  await card.waitFor();
  return (await card.innerText()).replace(/\s+/g, ' ').trim();
}

/** Presses a button of the alert by its label and waits for the card to go. */
export async function pressAlert(page: Page, label: string): Promise<void> {
  await page.getByTestId('alert-buttons').getByText(label, { exact: true }).click();
  await page.getByTestId('alert-card').waitFor({ state: 'detached' });
}
