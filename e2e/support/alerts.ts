// Page object of the app's alert card.
import type { Page } from 'playwright-core';

/** The text of the alert card once it shows, with its white space folded. */
export async function alertText(page: Page): Promise<string> {
  const card = page.getByTestId('alert-card');
  await card.waitFor();
  return (await card.innerText()).replace(/\s+/g, ' ').trim();
}

/**
 * Presses a button of the alert by its label and waits for that alert to go.
 * A quick reply may put the next alert into the card before it has left, so
 * the card going or showing another text both count.
 */
export async function pressAlert(page: Page, label: string): Promise<void> {
  const pressed = await page.getByTestId('alert-card').innerText();
  await page.getByTestId('alert-buttons').getByText(label, { exact: true }).click();
  await page.waitForFunction((text) => {
    const card = document.querySelector<HTMLElement>('[data-testid="alert-card"]');
    return !card || card.innerText !== text;
  }, pressed);
}
