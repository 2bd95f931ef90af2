// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiPaths } from '../../app/common/ApiPaths';
import { memberIdentity } from '../seed/base';
import { CARD_MEMBER } from '../seed/treatment';
import { startTestServer, type TestServer } from '../testServer';
import { PHONE_TRIES } from './memberPages';

let s: TestServer;
const db = () => s.app.db;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

const PHONE = memberIdentity(CARD_MEMBER).phone;
const get = async (path: string) => {
  const r = await fetch(s.url + path);
  return { status: r.status, html: await r.text() };
};
const post = async (path: string, fields: Record<string, string>) => {
  const r = await fetch(s.url + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() });
  return { status: r.status, html: await r.text() };
};
const open = () => db().prepare('SELECT id FROM treatment_deductions WHERE member_id = ? AND is_deleted = 0 AND is_auto = 0 AND confirmed_at IS NULL ORDER BY id').all(CARD_MEMBER).map((r) => (r as { id: number }).id);
const CONFIRM = ApiPaths.PROJECT_CONFIRM_QR_CODE;

describe("the member's confirmation page", () => {
  it('lists the link\'s deductions, says so for none, and shows nothing for a foreign or mixed list', async () => {
    const ids = open();
    const all = await get(`${CONFIRM}?s=${ids[0]}`);
    expect(all.status).toBe(200);
    expect((all.html.match(/class="card"><div>/g) ?? []).length).toBe(ids.length);
    expect((await get(`${CONFIRM}?s=${ids[0]}&subIds=`)).html).toContain('没有需要确认的操作');
    const other = db().prepare('SELECT id FROM treatment_deductions WHERE member_id <> ? AND is_deleted = 0 AND confirmed_at IS NULL LIMIT 1').get(CARD_MEMBER) as { id: number } | undefined;
    expect((await get(`${CONFIRM}?s=${ids[0]}&subIds=${ids[1]},${other?.id ?? 999999}`)).status).toBe(404);
    expect((await get(`${CONFIRM}?s=999999`)).status).toBe(404);
    expect((await get(`${CONFIRM}?s=${ids[0]}&subIds=${ids[1]}<script>`)).status).toBe(404);
  });

  it('confirms by scan only with the member\'s phone number, and locks after a few wrong ones', async () => {
    const [first, second] = open();
    const wrong = await post(CONFIRM, { s: String(first), subIds: String(second), phone: '13000000000' });
    expect(wrong.html).toContain('手机号码不正确');
    expect(open()).toContain(second);
    const right = await post(CONFIRM, { s: String(first), subIds: String(second), phone: PHONE });
    expect(right.html).toContain('确认成功');
    expect(db().prepare('SELECT confirmed_at IS NOT NULL AS done, sign_pic FROM treatment_deductions WHERE id = ?').get(second)).toEqual({ done: 1, sign_pic: null });
    expect(open()).toContain(first);
    for (let i = 0; i < PHONE_TRIES; i++) await post(CONFIRM, { s: String(first), phone: '13000000000' });
    const locked = await post(CONFIRM, { s: String(first), phone: PHONE });
    expect(locked.html).toContain('输入错误次数过多');
    expect(open()).toContain(first);
  });
});

describe("a card's member page", () => {
  const PAGE = '/phone/build/production/Phone/index_r';

  it('takes one rating of a confirmed deduction with the phone number, and none for another company', async () => {
    const d = db()
      .prepare('SELECT d.id, d.card_id FROM treatment_deductions d WHERE d.member_id = ? AND d.confirmed_at IS NOT NULL AND d.comment_date IS NULL LIMIT 1')
      .get(CARD_MEMBER) as { id: number; card_id: number };
    const q = `?c=1&hp=detail/projectcarddetail/${d.card_id}`;
    // The lock of the test before holds for all of the member's pages: it has passed.
    expect((await post(PAGE + q, { sub_id: String(d.id), phone: PHONE })).html).toContain('输入错误次数过多');
    db().prepare('DELETE FROM guard_events').run();
    expect((await get(`${PAGE}?c=2&hp=detail/projectcarddetail/${d.card_id}`)).status).toBe(404);
    expect((await get(PAGE + q)).html).toContain(`name="sub_id" value="${d.id}"`);
    const rating = { sub_id: String(d.id), environment: '5', attitude: '4', technique: '3', comment: '很好', phone: PHONE };
    expect((await post(PAGE + q, { ...rating, environment: '6' })).html).toContain('评分只能是1到5的整数');
    expect((await post(PAGE + q, rating)).html).toContain('评价成功');
    expect(db().prepare('SELECT environment, attitude, technique, comment FROM treatment_deductions WHERE id = ?').get(d.id)).toEqual({ environment: 5, attitude: 4, technique: 3, comment: '很好' });
    expect((await post(PAGE + q, rating)).html).toContain('该操作已评价或不能评价');
  });

  it('still serves a coupon page by its own hp', async () => {
    expect((await get(`${PAGE}?c=1&hp=newscoupon/1&s=bad`)).html).toContain('优惠券不存在');
  });
});
