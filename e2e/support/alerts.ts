// Page object of the app's alert card.
import type { Page } from 'playwright-core';

/** The text of the alert card once it shows, with its white space folded. */
export async function alertText(page: Page): Promise<string> {
  const card = page.getByTestId('alert-card');
  await card.waitFor();
  return (await card.innerText()).replace(/\s+/g, ' ').trim();
}

/**
 * Presses a button of the alert by its label and waits for that alert to go:
 * the card leaves, or the next alert (which may follow at once) takes its place.
 */
export async function pressAlert(page: Page, label: string): Promise<void> {
  const card = page.getByTestId('alert-card');
  const before = await card.innerText();
  await page.getByTestId('alert-buttons').getByText(label, { exact: true }).click();
  await page.waitForFunction((old) => {
    const el = document.querySelector('[data-testid="alert-card"]') as HTMLElement | null;
    return !el || el.innerText !== old;
  }, before);
}
