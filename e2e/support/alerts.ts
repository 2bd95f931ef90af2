// Page object of the app's alert card.
import type { Page } from 'playwright-core';

/** The text of the alert card once it shows, with its white space folded. */
export async function alertText(page: Page): Promise<string> {
  const card = page.getByTestId('alert-card');
  await card.waitFor();
  return (await card.innerText()).replace(/\s+/g, ' ').trim();
}

/**
 * Presses a button of the alert by its label and waits until that alert has
 * gone: a quick reply may put the next alert in the same card at once.
 */
export async function pressAlert(page: Page, label: string): Promise<void> {
  const before = await alertText(page);
  await page.getByTestId('alert-buttons').getByText(label, { exact: true }).click();
  await page.waitForFunction((text) => {
    const card = document.querySelector('[data-testid="alert-card"]') as HTMLElement | null;
    return !card || card.innerText.replace(/\s+/g, ' ').trim() !== text;
  }, before);
}
