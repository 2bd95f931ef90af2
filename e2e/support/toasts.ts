// Page object of the short notices.
import type { Page } from 'playwright-core';

/** Waits for a toast with the text and, unless told otherwise, for it to go, so the next one is not mistaken for it. */
export async function toast(page: Page, text: string, { thenGone = true } = {}): Promise<void> {
  const el = page.getByTestId('toast').filter({ hasText: text });
  await el.waitFor();
  if (thenGone) await el.waitFor({ state: 'detached', timeout: 5000 });
}
