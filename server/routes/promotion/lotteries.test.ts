// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pathOf } from '../../http/router';
import { memberIdentity } from '../../seed/base';
import { solidPng } from '../../testPng';
import { startTestServer, type TestServer } from '../../testServer';
import { nowText } from '../../domain/clock';

/**
 * The tests start one server and drive it over HTTP, first as the signed-in owner calling the
 * lottery routes, then as visitors who sign in on the turntable page, link a phone, share and
 * draw. SQL on the same database prepares states that the routes do not offer, such as a prize
 * already won, and checks the stock afterwards. Server and data are shared by the whole file, so
 * rows changed in one test are still there in the next, and some tests build on that.
 */
type Who = { u: number; access_token: string };
let s: TestServer;
let owner: Who;
beforeAll(async () => {
  // The SMS code is fixed to the one link() sends by default, and the gap of 0 seconds lets a test
  // ask for several codes for one phone in a row.
  s = await startTestServer({ TANDREL_SIMULATED_WECHAT: 'true', TANDREL_SMS_CODE: '135790', TANDREL_SMS_GAP_SECONDS: '0', TANDREL_SMS_PER_HOUR: '50' });
  owner = await s.signIn();
});
afterAll(() => s.close());

/**
 * A function rather than a value, because s is only assigned in beforeAll, after this line has
 * run.
 */
const db = () => s.app.db;
/**
 * 86400000 is the milliseconds in a day, so at(-1) is this minute yesterday. Cutting to 16
 * characters leaves out the seconds.
 */
const at = (days: number) => nowText(Date.now() + days * 86400000).slice(0, 16);
/**
 * A new prize by default, whose id the server ignores. Overriding type with undefined turns it
 * into a reference to a stored prize with that id.
 */
const prize = (over: Record<string, unknown> = {}) => ({ id: 1, type: 'new', title: '面膜', quantity: 3, description: '', repeat: true, ...over });
/**
 * A form that passes every check, with a period running from yesterday to ten days ahead. over is
 * spread last so that a test can replace any field. owner is read at call time, so this may only
 * be called once beforeAll is done.
 */
const form = (over: Record<string, unknown> = {}) => ({
  ...owner, from_app: true, share_pic: solidPng(4, 2).toString('base64'), digest: '摘要', title: '转盘', begin_time: at(-1), end_time: at(10),
  winning_chance: 100, max_participant: 10, per_participant_chance_num: 2, share_plus_chance: 1, max_share_count: 1, description: '描述', prizes: [prize()], ...over,
});
const post = (key: Parameters<typeof pathOf>[0], body: Record<string, unknown>) => s.post(pathOf(key), body);
/**
 * Finds a lottery by title, so tests that use it depend on that title being unique and unchanged.
 */
const lotteryId = (title: string) => (db().prepare('SELECT id FROM lotteries WHERE title = ?').get(title) as { id: number }).id;

describe('lottery saves', () => {
  // This table is built while tests are collected, before beforeAll, so it uses only at and prize;
  // form(over) waits for the test body. end_time at(-1) equals the default begin, which shows that
  // an empty period is refused as well. The last row names a stored prize, which a create does not
  // accept.
  it.each([
    [{ share_pic: null }, '请上传微信分享使用的图片'],
    [{ digest: '' }, '请填写分享摘要'],
    [{ end_time: at(-1) }, '开始时间不能大于结束时间'],
    [{ winning_chance: 0 }, '请填写中奖概率'],
    [{ winning_chance: 101 }, '中奖概率不能大于100'],
    [{ max_participant: '' }, '请填写最大参与人数'],
    [{ prizes: [] }, '请设置奖品'],
    [{ prizes: [prize(), prize({ id: 2, title: ' ' })] }, '请填写奖品2的名称'],
    [{ prizes: [prize({ quantity: 0 })] }, '请填写奖品1的总数量'],
    [{ prizes: [prize({ type: undefined, id: 1 })] }, '奖品不存在'],
  ])('refuses %j', async (over, msg) => {
    expect(await post('LOTTERY_CREATE', form(over))).toMatchObject({ success: false, msg });
  });

  it('creates once per key and answers rows with the chance as a fraction', async () => {
    const first = await post('LOTTERY_CREATE', form({ title: '一次', winning_chance: 50, idempotency_key: 'l-1' }));
    expect(first).toMatchObject({ success: true, lottery_prize: [{ title: '面膜', quantity: 3, left_quantity: 3 }] });
    // The same key with the same body answers the first result, id included; below, the same key
    // with another title is refused.
    expect(await post('LOTTERY_CREATE', form({ title: '一次', winning_chance: 50, idempotency_key: 'l-1' }))).toEqual(first);
    expect(await post('LOTTERY_CREATE', form({ title: '两次', idempotency_key: 'l-1' }))).toMatchObject({ success: false });
    const row = (await post('GET_ALL_LOTTERY', { ...owner, query: '一次' })).data[0];
    // The stored 50 is a percentage: the list divides it by 100, while the detail returns it as
    // typed.
    expect(row.winning_chance).toBe(0.5);
    expect((await post('GET_LOTTERY_DETAIL', { ...owner, id: first.id })).data.winning_chance).toBe(50);
  });

  it('updates its own prizes, keeps one left out, refuses a foreign one or a quantity below what was won', async () => {
    const running = lotteryId('新春幸运大转盘');
    const [mask, voucher] = (await post('GET_LOTTERY_DETAIL', { ...owner, id: running })).data.lottery_prize as { id: number; title: string }[];
    // This prize belongs to another lottery of the same company, so the refusal below comes from
    // the lottery check, not the company one.
    const foreign = (db().prepare('SELECT id FROM lottery_prizes WHERE lottery_id = ?').get(lotteryId('元旦抽奖')) as { id: number }).id;
    // The title is passed unchanged because the next test finds this lottery by it.
    const edit = (prizes: unknown[]) => post('LOTTERY_UPDATE', form({ id: running, title: '新春幸运大转盘', per_participant_chance_num: 3, prizes }));
    expect(await edit([prize({ type: undefined, id: foreign })])).toMatchObject({ success: false, msg: '奖品不存在' });
    // Won counts are set straight in the table to reach the limit without drawing: with 2 won, a
    // quantity of 1 is refused.
    db().prepare('UPDATE lottery_prizes SET won = 2 WHERE id = ?').run(mask.id);
    expect((await edit([prize({ type: undefined, id: mask.id, quantity: 1 })])).msg).toBe('奖品“面膜”已抽中2个，总数量不能少于2');
    db().prepare('UPDATE lottery_prizes SET won = 1 WHERE id = ?').run(mask.id);
    const ok = await edit([prize({ type: undefined, id: mask.id, title: '面膜大礼包', quantity: 4 }), prize({ id: 99, title: '新奖品' })]);
    // The mask now has 4 with 1 won, so 3 are left. The voucher was not sent and keeps its 5. The
    // new prize comes last because the list is ordered by id, and its 99 is ignored.
    expect(ok.lottery_prize.map((p: { title: string; left_quantity: number }) => [p.title, p.left_quantity])).toEqual([['面膜大礼包', 3], [voucher.title, 5], ['新奖品', 3]]);
    expect(await post('LOTTERY_UPDATE', form({ id: lotteryId('元旦抽奖') }))).toMatchObject({ success: false, msg: '抽奖活动已结束，不能修改' });
  });

  it('deletes a prize nobody won and refuses a won one, or another company\'s', async () => {
    const running = lotteryId('新春幸运大转盘');
    const prizes = (await post('GET_LOTTERY_DETAIL', { ...owner, id: running })).data.lottery_prize as { id: number; left_quantity: number; quantity: number }[];
    // The previous test left the mask with 1 won out of 4, so it shows fewer left than its
    // quantity; its added prize is still untouched.
    const won = prizes.find((p) => p.left_quantity < p.quantity) as { id: number };
    const unwon = prizes.find((p) => p.left_quantity === p.quantity && p.id !== won.id) as { id: number };
    expect(await post('DELETE_LOTTERY_PRIZE', { ...owner, id: won.id })).toMatchObject({ success: false, msg: '该奖品已有会员抽中，不能删除' });
    expect(await post('DELETE_LOTTERY_PRIZE', { ...owner, id: unwon.id })).toMatchObject({ success: true });
    // Company 2's lottery ends far in the future, so the refusals below are due to the company and
    // not to an ended period.
    const other = Number(db().prepare("INSERT INTO lotteries (company_id, title, digest, description, begin_time, end_time, winning_chance, max_participant, per_participant_chance_num, created_at, updated_at) VALUES (2, '别家', 'd', 'd', '2027-01-01 00:00:00', '2099-01-01 00:00:00', 1, 1, 1, '', '')").run().lastInsertRowid);
    const otherPrize = Number(db().prepare("INSERT INTO lottery_prizes (lottery_id, title, quantity) VALUES (?, 'x', 1)").run(other).lastInsertRowid);
    expect(await post('DELETE_LOTTERY_PRIZE', { ...owner, id: otherPrize })).toMatchObject({ success: false, msg: '奖品不存在' });
    expect(await post('GET_LOTTERY_MEMBERS', { ...owner, competition_id: other })).toMatchObject({ success: false, msg: '抽奖活动不存在' });
  });

  it('lists participants, a member\'s prizes and each prize\'s winners', async () => {
    const ended = lotteryId('元旦抽奖');
    const members = await post('GET_LOTTERY_MEMBERS', { ...owner, competition_id: ended });
    expect(members.data[0]).toMatchObject({ member_id: 5, total_chance: 2, left_chance: 0 });
    expect((await post('GET_PRIZES_BY_ID', { ...owner, id: ended, member_id: 5 })).data).toEqual([{ title: '精华水小样', description: '' }]);
    // A member who did not take part is refused instead of getting an empty list.
    expect(await post('GET_PRIZES_BY_ID', { ...owner, id: ended, member_id: 6 })).toMatchObject({ success: false });
    const collect = await post('PRIZES_COLLECT', { ...owner, id: ended });
    expect(collect.data[0]).toMatchObject({ title: '精华水小样', members: [{ member_name: memberIdentity(5).name }] });
  });
});

describe('the turntable page', () => {
  // Signs a fresh visitor in by following the redirects by hand: the page sends them to a consent
  // form, its POST sends them back, and that reply sets the cookie. Calling it twice with the same
  // n gives two visitors sharing one phone.
  async function member(lottery: number, n: number) {
    const page = `/wechat_lottery/turnplate?l=${lottery}&from=groupmessage&isappinstalled=0`;
    // With redirect 'manual' fetch does not follow on its own, which keeps the location and
    // set-cookie headers readable.
    const first = await fetch(s.url + page, { redirect: 'manual' });
    const allowed = await fetch(s.url + (first.headers.get('location') as string), { method: 'POST', redirect: 'manual', body: new URLSearchParams({ nickname: `会员${n}`, region: '杭州', avatar: '3' }) });
    const back = await fetch(s.url + (allowed.headers.get('location') as string), { redirect: 'manual' });
    // Only the name=value part goes back to the server; attributes such as Path come after the
    // first semicolon.
    const cookie = (back.headers.get('set-cookie') as string).split(';')[0];
    const here = `/wechat_lottery/turnplate?l=${lottery}`;
    const html = () => fetch(s.url + here, { headers: { cookie } }).then((r) => r.text());
    // Reads the hidden form field t from a page opened with the same cookie. It is fetched once
    // per visitor and sent with each action.
    const token = async () => /name="t" value="([^"]+)"/.exec(await fetch(`${s.url}/wechat_bargain_activity/index/1`, { headers: { cookie } }).then((r) => r.text()))?.[1] ?? '';
    const t = await token();
    // An action answers with a redirect whose query holds the outcome in m. The base URL lets a
    // relative location parse.
    const act = async (fields: Record<string, string>) => {
      const r = await fetch(s.url + here, { method: 'POST', headers: { cookie }, redirect: 'manual', body: new URLSearchParams({ t, ...fields }) });
      return new URL(r.headers.get('location') as string, s.url).searchParams;
    };
    const phone = memberIdentity(n).phone;
    // The comma expression requests a code first, then links with it, and returns the m of the
    // link step only.
    return { html, act, phone, link: async (code = '135790') => (await act({ action: 'sms', phone }), (await act({ action: 'link', phone, code })).get('m')) };
  }
  const create = async (over: Record<string, unknown>) => (await post('LOTTERY_CREATE', form(over))).id as number;

  it('links a visitor to a member by phone and a one-time code, one visitor per member', async () => {
    const id = await create({ title: '绑定' });
    const a = await member(id, 10);
    expect(await a.link('000000')).toBe('codeWrong');
    expect(await a.link()).toBe('linked');
    // The right code fails the second time because linking used it up.
    expect((await a.act({ action: 'link', phone: a.phone, code: '135790' })).get('m')).toBe('codeWrong');
    const b = await member(id, 10);
    expect(await b.link()).toBe('taken');
    // No code was requested for this phone, so even the fixed code is refused.
    expect((await b.act({ action: 'link', phone: '13000000000', code: '135790' })).get('m')).toBe('codeWrong');
    const html = await a.html();
    expect(html).not.toContain(a.phone);
  });

  it('never gives a prize past its stock to 50 draws at once', async () => {
    const id = await create({ title: '库存', per_participant_chance_num: 50, prizes: [prize({ quantity: 3 })] });
    const a = await member(id, 11);
    await a.link();
    // Padded indexes give 50 different keys, so these are 50 separate draws and not retries. With
    // a 100% chance and 50 chances, stock is the only limit: 3 win and 47 lose.
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => a.act({ action: `draw:key${String(i).padStart(6, '0')}` })));
    expect(answers.filter((q) => q.get('m') === 'won')).toHaveLength(3);
    expect(answers.filter((q) => q.get('m') === 'lost')).toHaveLength(47);
    expect(db().prepare('SELECT won, quantity FROM lottery_prizes WHERE lottery_id = ?').get(id)).toEqual({ won: 3, quantity: 3 });
  });

  it('never draws past a participant\'s chances, answers a retried draw its first result, and counts shares up to the most', async () => {
    // Here the stock of 100 is ample, so the 2 chances are what stops the burst: 2 wins and 48
    // noChance.
    const id = await create({ title: '机会', per_participant_chance_num: 2, prizes: [prize({ quantity: 100 })] });
    const a = await member(id, 12);
    await a.link();
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => a.act({ action: `draw:k${String(i).padStart(8, '0')}` })));
    expect(answers.filter((q) => q.get('m') === 'won')).toHaveLength(2);
    expect(answers.filter((q) => q.get('m') === 'noChance')).toHaveLength(48);
    // This is the key of request 0 in the burst, repeated with no chances left. It expects that
    // request to have been one of the two winners.
    expect((await a.act({ action: 'draw:k00000000' })).get('m')).toBe('won');
    expect((await a.act({ action: 'share' })).get('m')).toBe('shared');
    // form allows one share worth one chance, so the second share adds nothing and the next two
    // draws give one win, then noChance.
    expect((await a.act({ action: 'share' })).get('m')).toBe('shares');
    expect((await a.act({ action: 'draw:fresh-key-1' })).get('m')).toBe('won');
    expect((await a.act({ action: 'draw:fresh-key-2' })).get('m')).toBe('noChance');
  });

  it('takes no more participants than the most, and no draw outside the period', async () => {
    const id = await create({ title: '满员', max_participant: 1 });
    const [a, b] = [await member(id, 13), await member(id, 14)];
    await a.link();
    await b.link();
    // Both visitors are linked, yet the single place goes to the first to draw.
    expect((await a.act({ action: 'draw:first-draw' })).get('m')).toBe('won');
    expect((await b.act({ action: 'draw:second-one' })).get('m')).toBe('full');
    // a has used one chance of two, so the refusal after this change can only come from the
    // period.
    db().prepare("UPDATE lotteries SET end_time = '2020-01-01 00:00:00' WHERE id = ?").run(id);
    expect((await a.act({ action: 'draw:after-end1' })).get('m')).toBe('notRunning');
  });
});
