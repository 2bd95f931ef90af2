// Page object of the gift-card and coupon screens.
import type { Page } from 'playwright-core';
import { openMembers, search } from './member';
import { visible } from './session';

export { alertText, pressAlert } from './alerts';
export { pick } from './pickers';
export { openRoute, signIn, skipIntro, visible } from './session';
export { toast } from './toasts';

/** The row of a list (by its test id prefix) whose text has `text`. */
export const rowWith = (page: Page, list: string, prefix: string, text: string) =>
  visible(page, list).locator(`[data-testid^="${prefix}"]`).filter({ hasText: text }).first();

/** Presses a segment of a bar. */
export async function segment(page: Page, bar: string, index: number): Promise<void> {
  await visible(page, bar).getByTestId(`segment-${index}`).click();
}

/** Opens a member's detail from the home menu's member list, searching for the name. */
export async function openMember(page: Page, memberId: number, name: string): Promise<void> {
  await openMembers(page);
  await search(page, name);
  await visible(page, `member-row-${memberId}`).click();
}

/** The stand-in's API as a signed-in owner, for what another area's screens would do (an order's use of a card). */
export async function apiAs(origin: string, account = 'demo', password = 'demo123') {
  const post = async (path: string, body: Record<string, unknown>) => {
    const res = await fetch(origin + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return (await res.json()) as Record<string, any>;
  };
  const session = await post('/oauth/access_token', { account, password });
  if (!session.success) throw new Error(`sign-in failed: ${session.msg}`);
  return (path: string, body: Record<string, unknown> = {}) => post(path, { u: session.u, access_token: session.access_token, ...body });
}
