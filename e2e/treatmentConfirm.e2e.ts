/*
 * Takes a deduction through both ways a member can confirm it. The staff side runs in one page,
 * and the member's side in a second page of the same browser context, opened at the link behind a
 * QR picture on the staff screen. The first test signs on the staff screen and then rates; the
 * second confirms through the link and leaves the record unrated. Both begin with a new deduction
 * from the card without a stamp, and end by reading the state of record 0 in the card's records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { ApiPaths } from '../app/common/ApiPaths';
import { memberIdentity } from '../server/seed/base';
import { qrTarget } from '../server/pages/qrPicture';
import { CARD_MEMBER } from '../server/seed/treatment';
import { newPhonePage, shot, useStandIn } from './harness';
import { StandInClient } from './support/sale';
import { deductAndSign, openCards, rowWithStamp, signIn, skipIntro, toast, visible } from './support/treatment';

// The member's confirmation of a new deduction: by signature, then rated on
// the card's member page; another deduction confirmed by scanning its link.

const SALON = '悦颜美容人民路店';

describe("the member's confirmation", () => {
  const site = useStandIn();
  let context: BrowserContext;
  let page: Page;
  let api: StandInClient;

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(site.browser, { motion: 'default' }));
    await skipIntro(context);
    await page.goto(site.standIn.url);
    await signIn(page);
    // A second sign-in, separate from the browser's, lets a test ask the server for record ids
    // that the screen does not show.
    api = await StandInClient.signIn(site.standIn.url);
  });
  afterAll(async () => {
    await context?.close();
  });

  /** The page a QR picture of the screen stands for, as the QR service reads its address. */
  async function qrLink(on: Page, id: string): Promise<string> {
    const src = (await on.locator(`[data-testid="${id}"] img`).getAttribute('src')) ?? '';
    // The picture is fetched by the test itself, outside the browser, to prove that the address
    // really serves a PNG.
    const picture = await fetch(src);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The target is worked out from the query of the picture's address, not from its pixels. An
    // address without a target gives '', which the patterns in the tests reject.
    return qrTarget(new URL(src).searchParams, [site.standIn.url]) ?? '';
  }

  it('signs with the mouse and shows the signature, then takes three ratings on the card page', async () => {
    await deductAndSign(page, CARD_MEMBER, SALON);
    const entries = visible(page, 'confirm-sign').locator('[data-testid^="confirm-entry-"]');
    expect(await entries.count()).toBeGreaterThan(0);
    // The signature canvas sits in an iframe, so it has to be located through the frame.
    const frame = page.frameLocator('[data-testid="signature-pad-frame"]');
    const canvas = frame.locator('[data-testid="signature-canvas"]');
    await canvas.waitFor();
    // The box is measured from the main page's viewport even for an element in a frame, so its
    // numbers can go straight to page.mouse.
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    // Draws a zigzag in ten moves: from (20, 20) inside the canvas to (35, 50), then (50, 20), and
    // so on to (170, 20).
    for (let k = 1; k <= 10; k++) await page.mouse.move(box.x + 20 + k * 15, box.y + 20 + (k % 2) * 30);
    await page.mouse.up();
    await shot(page, 'confirm-signature');
    await visible(page, 'sign-confirm').click();
    await toast(page, '签名确认成功');
    await visible(page, 'confirmed-sign').waitFor();
    await visible(page, 'confirmed-signed-at').waitFor();
    expect(await visible(page, 'confirmed-sign').innerText()).toContain('会员完成签字:');
    await visible(page, 'confirmed-invite').waitFor();
    await shot(page, 'confirmed-signature');

    // The member rates on the card's page, opened as the evaluation QR code points.
    await visible(page, 'confirmed-invite').click();
    await visible(page, 'member-project-comment').waitFor();
    const link = await qrLink(page, 'comment-qr');
    // The link must end in its signature, because the next step cuts off everything from '&s='
    // onwards.
    expect(link).toMatch(/&s=[0-9a-f]{32}$/);
    await shot(page, 'member-project-comment');
    const member = await context.newPage();
    // Without its signature the same page shows nothing.
    await member.goto(link.replace(/&s=.*$/, ''));
    await member.getByTestId('rate-page-invalid').waitFor();
    await member.goto(link);
    const form = member.getByTestId('rate-page-form').first();
    // The three ratings differ from one another, and the phone below is the seeded one of the same
    // member.
    await form.locator('[data-testid="rate-page-environment"]').selectOption('5');
    await form.locator('[data-testid="rate-page-attitude"]').selectOption('4');
    await form.locator('[data-testid="rate-page-technique"]').selectOption('3');
    await form.locator('[data-testid="rate-page-phone"]').fill(memberIdentity(CARD_MEMBER).phone);
    await form.locator('[data-testid="rate-page-submit"]').click();
    await member.getByTestId('rate-page-done').waitFor();
    await shot(member, 'member-rated');
    await member.close();

    await visible(page, 'comment-back').click();
    await visible(page, 'confirmed-sign').waitFor();
    await page.goBack();
    await visible(page, 'member-project-detail').waitFor();
    // Polled because the rating was made in another page and this screen has to load the new
    // state.
    await expect.poll(() => visible(page, 'record-state-0').innerText()).toBe('已签字确认并评价');
  });

  it('confirms another deduction by scanning its link', async () => {
    await deductAndSign(page, CARD_MEMBER, SALON);
    const open = (await api.post(ApiPaths.MEMBER_PROJECT_UN_CONFIRMED, { member_id: CARD_MEMBER })).data as { id: number }[];
    // The first entry is taken as the newest deduction. The pattern below checks this too, since
    // the QR link has to carry the same id.
    const newest = open[0].id;
    // The link of the screen's QR code, signed for the new deduction; a walked one shows nothing.
    const link = await qrLink(page, 'confirm-qr');
    expect(link).toMatch(new RegExp(`^${site.standIn.url}${ApiPaths.PROJECT_CONFIRM_QR_CODE}\\?s=${newest}&sig=[0-9a-f]{32}$`));
    const member = await context.newPage();
    // Keeps the signature but lowers the id by one, so with a newest id of 41 the link asks for
    // 40. The signature no longer fits and the page must refuse it.
    await member.goto(link.replace(`s=${newest}&`, `s=${newest - 1}&`));
    await member.getByTestId('confirm-page-invalid').waitFor();
    // The extra subIds parameter must not spoil the signed link: the confirmation still goes
    // through.
    await member.goto(`${link}&subIds=${newest}`);
    await member.getByTestId('confirm-page-phone').fill(memberIdentity(CARD_MEMBER).phone);
    await member.getByTestId('confirm-page-submit').click();
    await member.getByTestId('confirm-page-done').waitFor();
    await member.close();
    // The records as they stand now: opened again from the card.
    await openCards(page, CARD_MEMBER);
    // The row is looked up again because the list has been reloaded. The card must still have uses
    // left, or it would no longer be the one without a stamp.
    await visible(page, `count-detail-${await rowWithStamp(page, 'count', '')}`).click();
    await visible(page, 'member-project-detail').waitFor();
    // This record was confirmed by link and not rated, so its state differs from the one in the
    // signature test.
    await expect.poll(() => visible(page, 'record-state-0').innerText()).toBe('已扫码确认未评价');
    await shot(page, 'confirmed-by-scan');
  });
});
