// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPaths } from '../../app/common/ApiPaths';
import { memberIdentity } from '../seed/base';
import { CARD_MEMBER } from '../seed/treatment';
import { serverWithCallers } from '../testCallers';
import { PHONE_TRIES } from './memberPages';

/**
 * Drives the member's confirmation and rating pages over HTTP and compares the answers with the
 * rows in the database. Links are built from signatures that the app's own API calls return, then
 * used as they are or altered in one part. The tests share one server and database and must run in
 * order: confirmations stay done, and the lock set off at the end of the confirmation tests is
 * what the rating test meets first.
 */
const fx = serverWithCallers('member-pages');
const db = fx.db;

const PHONE = memberIdentity(CARD_MEMBER).phone;
const get = async (path: string) => {
  const r = await fetch(fx.s.url + path);
  return { status: r.status, html: await r.text() };
};
const post = async (path: string, fields: Record<string, string>) => {
  // Sent as a browser sends a form, so the values arrive as text.
  const r = await fetch(fx.s.url + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() });
  return { status: r.status, html: await r.text() };
};
/**
 * Follows the conditions of the page's own list, so its length can be compared with the cards
 * shown; the order by id keeps first and second the same from call to call.
 */
const open = () => db().prepare('SELECT id FROM treatment_deductions WHERE member_id = ? AND is_deleted = 0 AND is_auto = 0 AND confirmed_at IS NULL ORDER BY id').all(CARD_MEMBER).map((r) => (r as { id: number }).id);
const CONFIRM = ApiPaths.PROJECT_CONFIRM_QR_CODE;
/** The signatures the app gets with the member's unconfirmed deductions. */
const sigs = async (memberId = CARD_MEMBER): Promise<Map<number, string>> => {
  const rows = (await fx.call('MEMBER_PROJECT_UN_CONFIRMED', { member_id: memberId })).data as { id: number; share_sig: string }[];
  return new Map(rows.map((r) => [r.id, r.share_sig]));
};
/**
 * Without subIds the link stands for the member's whole open list, not just for this id.
 */
const linkOf = async (id: number) => `${CONFIRM}?s=${id}&sig=${(await sigs()).get(id)}`;
/** The rating link of a card, signed as the card list hands it to the app. */
const ratingQuery = async (cardId: number, company = 1) => {
  const cards: { id: number; share_sig: string }[] = [];
  // The card may be listed under either type, so both lists are searched. A card found in neither
  // would give the text "undefined" as its signature.
  for (const type of [1, 2]) cards.push(...((await fx.call('PROJECT_CARDS', { member_id: CARD_MEMBER, type, show_overdue: true, limit: 100 })).data as typeof cards));
  return `?c=${company}&hp=detail/projectcarddetail/${cardId}&s=${cards.find((c) => c.id === cardId)?.share_sig}`;
};

describe("the member's confirmation page", () => {
  it('lists a signed link\'s deductions, says so for none, and shows nothing for a foreign or mixed list', async () => {
    const ids = open();
    const link = await linkOf(ids[0]);
    const all = await get(link);
    expect(all.status).toBe(200);
    // The pattern counts deduction rows alone: the form has the same class, but no div directly
    // after it.
    expect((all.html.match(/class="card"><div>/g) ?? []).length).toBe(ids.length);
    // An empty subIds is a valid link to an empty list, unlike a missing one.
    expect((await get(`${link}&subIds=`)).html).toContain('没有需要确认的操作');
    const other = db().prepare('SELECT id FROM treatment_deductions WHERE member_id <> ? AND is_deleted = 0 AND confirmed_at IS NULL LIMIT 1').get(CARD_MEMBER) as { id: number } | undefined;
    // One id that is not the member's refuses the whole list instead of being dropped from it.
    expect((await get(`${link}&subIds=${ids[1]},${other?.id ?? 999999}`)).status).toBe(404);
    expect((await get(`${link}&subIds=${ids[1]}<script>`)).status).toBe(404);
  });

  it('shows nothing and confirms nothing by a walked or forged link', async () => {
    const [first, second] = open();
    const good = (await sigs()).get(first) as string;
    const walked = [
      ['no signature', `s=${first}`],
      ['a made-up one', `s=${first}&sig=${'0'.repeat(32)}`],
      ["another deduction's", `s=${first}&sig=${(await sigs()).get(second)}`],
      ['the next id with this one', `s=${first + 1}&sig=${good}`],
      ['an unknown id', `s=999999&sig=${good}`],
    ];
    for (const [why, query] of walked) {
      const page = await get(`${CONFIRM}?${query}`);
      // The reason is part of the compared value, so a failure names the link that got through.
      expect([why, page.status, page.html]).toEqual([why, 404, expect.not.stringContaining('<form')]);
      const fields = Object.fromEntries(new URLSearchParams(query));
      // The phone number is the right one here, so the link alone must cause the refusal.
      expect([why, (await post(CONFIRM, { ...fields, phone: PHONE })).html]).toEqual([why, expect.stringContaining('链接无效')]);
    }
    expect(open()).toEqual(expect.arrayContaining([first, second]));
  });

  it('confirms by scan only with the member\'s phone number, and locks after a few wrong ones', async () => {
    const [first, second] = open();
    const sig = (await sigs()).get(first) as string;
    const wrong = await post(CONFIRM, { s: String(first), sig, subIds: String(second), phone: '13000000000' });
    expect(wrong.html).toContain('手机号码不正确');
    expect(open()).toContain(second);
    // The first deduction signs the link while subIds names the second: a signed id opens the
    // member's other open ones too. The right number also clears the wrong try counted just
    // before.
    const right = await post(CONFIRM, { s: String(first), sig, subIds: String(second), phone: PHONE });
    expect(right.html).toContain('确认成功');
    expect(db().prepare('SELECT confirmed_at IS NOT NULL AS done, sign_pic FROM treatment_deductions WHERE id = ?').get(second)).toEqual({ done: 1, sign_pic: null });
    // The signing deduction was not in subIds and so stays open, which keeps the link usable for
    // the tries below.
    expect(open()).toContain(first);
    // The count starts from zero after the success above, so exactly PHONE_TRIES wrong numbers
    // bring on the lock.
    for (let i = 0; i < PHONE_TRIES; i++) await post(CONFIRM, { s: String(first), sig, phone: '13000000000' });
    // Even the right number is refused now, and nothing is confirmed.
    const locked = await post(CONFIRM, { s: String(first), sig, phone: PHONE });
    expect(locked.html).toContain('输入错误次数过多');
    expect(open()).toContain(first);
  });
});

describe("a card's member page", () => {
  const PAGE = '/phone/build/production/Phone/index_r';
  const rated = (id: number) => db().prepare('SELECT comment_date FROM treatment_deductions WHERE id = ?').get(id) as { comment_date: string | null };

  it('takes one rating of a confirmed deduction with the phone number, by its signed link only', async () => {
    // Needs a confirmed deduction without a rating, since the page offers no other kind.
    const d = db()
      .prepare('SELECT d.id, d.card_id FROM treatment_deductions d WHERE d.member_id = ? AND d.confirmed_at IS NOT NULL AND d.comment_date IS NULL LIMIT 1')
      .get(CARD_MEMBER) as { id: number; card_id: number };
    const q = await ratingQuery(d.card_id);
    // The lock of the test before holds for all of the member's pages: it has passed.
    expect((await post(PAGE + q, { sub_id: String(d.id), phone: PHONE })).html).toContain('输入错误次数过多');
    // Removes the counted wrong tries; without this the ratings below would be refused by the
    // lock.
    db().prepare('DELETE FROM guard_events').run();
    const rating = { sub_id: String(d.id), environment: '5', attitude: '4', technique: '3', comment: '很好', phone: PHONE };
    const sig = new URLSearchParams(q).get('s');
    // Each row changes one part of a good link and leaves the rest, so every part is shown to be
    // covered by the signature.
    for (const [why, query] of [
      ['another company', q.replace('c=1', 'c=2')],
      ['no signature', q.replace(/&s=.*/, '')],
      ['a made-up one', q.replace(/&s=.*/, `&s=${'0'.repeat(32)}`)],
      ['another card', q.replace(`projectcarddetail/${d.card_id}`, `projectcarddetail/${d.card_id + 1}`)],
    ]) {
      expect([why, (await get(PAGE + query)).status]).toEqual([why, 404]);
      expect([why, (await post(PAGE + query, rating)).status]).toEqual([why, 404]);
    }
    // None of the refused posts may have written a rating.
    expect(rated(d.id).comment_date).toBeNull();
    expect(sig).toMatch(/^[0-9a-f]{32}$/);
    expect((await get(PAGE + q)).html).toContain(`name="sub_id" value="${d.id}"`);
    // The phone number is right but one score is out of range, so nothing is stored and the same
    // deduction can still be rated next.
    expect((await post(PAGE + q, { ...rating, environment: '6' })).html).toContain('评分只能是1到5的整数');
    expect((await post(PAGE + q, rating)).html).toContain('评价成功');
    expect(db().prepare('SELECT environment, attitude, technique, comment FROM treatment_deductions WHERE id = ?').get(d.id)).toEqual({ environment: 5, attitude: 4, technique: 3, comment: '很好' });
    // The first rating set comment_date, so the same post now finds no row to update.
    expect((await post(PAGE + q, rating)).html).toContain('该操作已评价或不能评价');
  });

  it('still serves a coupon page by its own hp', async () => {
    // This hp does not fit the card pattern, so the request passes on to the share pages, which
    // answer with their own message.
    expect((await get(`${PAGE}?c=1&hp=newscoupon/1&s=bad`)).html).toContain('优惠券不存在');
  });
});
