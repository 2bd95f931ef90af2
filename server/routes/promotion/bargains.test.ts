// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cutSource } from '../../domain/bargains';
import { payKeyOf } from '../../domain/companyAccount';
import { pathOf } from '../../http/router';
import { solidPng } from '../../testPng';
import { startTestServer, type TestServer } from '../../testServer';
import { nowText } from '../../domain/clock';

type Who = { u: number; access_token: string };
/**
 * One server and one database serve the whole suite, so the blocks depend on their order. The list
 * filters expect exact names and must run before later blocks create running activities of their
 * own.
 */
let s: TestServer;
let owner: Who;
let staff: Who;
let operator: Who;
beforeAll(async () => {
  // With WeChat simulated, the authorisation step is answered by this same server, which is why
  // `visitor` below can post its consent to `s.url`.
  s = await startTestServer({ TANDREL_SIMULATED_WECHAT: 'true' });
  owner = await s.signIn();
  staff = await s.signIn('staff', 'staff123');
  operator = await s.signIn('operator', 'operator123');
});
afterAll(() => s.close());

const db = () => s.app.db;
/**
 * Writes the column directly instead of going through CHANGE_WX_PAY, so a test can switch the
 * account without a pay key or merchant number.
 */
const setPay = (companyId: number, on: boolean) => db().prepare('UPDATE company_weixins SET open_wx_pay = ? WHERE company_id = ?').run(on ? 1 : 0, companyId);
/**
 * Shifts now by whole days and cuts the text to the minute. Negative counts lie in the past and
 * positive ones in the future, so `ago(10)` is ten days ahead.
 */
const ago = (days: number) => nowText(Date.now() + days * 86400000).slice(0, 16);

/**
 * A form that passes the checks and describes a running activity. Amounts are in yuan, so '60.5'
 * is stored as 6050 cents. `over` is spread last, so a case replaces just the fields it is about.
 */
const form = (over: Record<string, unknown> = {}) => ({
  name: '测试砍价',
  product_price: '100',
  product_min_price: '60.5',
  max_per_amount: '10',
  begin_date: ago(-1),
  end_date: ago(10),
  description: '<p>活动介绍</p>',
  template: 1,
  need_subscribe: false,
  without_useable_wechat: true,
  ...over,
});

/**
 * Sends the form the way a browser would. Values become text, so `true` arrives as "true" and an
 * empty string stays empty. No content type is set by hand, because fetch has to add the multipart
 * boundary itself.
 */
const multipart = (key: 'BARGAIN_ACTIVITY_CREATE' | 'BARGAIN_ACTIVITY_UPDATE', who: Who, fields: Record<string, unknown>, pictures: Record<string, Buffer> = {}) => {
  const body = new FormData();
  for (const [k, v] of Object.entries({ ...who, ...fields })) body.append(k, String(v));
  for (const [k, v] of Object.entries(pictures)) body.append(k, new Blob([new Uint8Array(v)], { type: 'image/png' }), `${k}.png`);
  return fetch(s.url + pathOf(key), { method: 'POST', body }).then((r) => r.json() as Promise<Record<string, any>>);
};

describe('who may manage bargains', () => {
  // The table is built while tests are collected, before `beforeAll` has signed anyone in. The
  // callers are therefore functions: a plain `owner` here would still be undefined.
  it.each([
    ['a role without 砍价管理', () => staff, 'BARGAIN_ACTIVITY', {}],
    ['a non-operator asking for the summary', () => owner, 'BARGAIN_ACTIVITY_SUMMARY', {}],
    ['a non-operator asking for every company', () => owner, 'COMPANY_ALL', {}],
    ['another company\'s activity', () => owner, 'BARGAIN_ACTIVITY_DETAIL', { id: 5 }],
    ['another company\'s participants', () => owner, 'GET_BARGAIN_PLAYERS', { bargain_id: 5 }],
    ['another company\'s account', () => owner, 'GET_COMPANY_WEIXIN', { company_id: 3 }],
  ] as const)('refuses %s', async (_name, who, key, fields) => {
    // The exact text is left open, since the cases are refused by different checks.
    expect(await s.post(pathOf(key), { ...who(), ...fields })).toMatchObject({ success: false, msg: expect.any(String) });
  });

  it('lets the operator read any company\'s activity and account, without merchant secrets', async () => {
    const r = await s.post(pathOf('BARGAIN_ACTIVITY_DETAIL'), { ...operator, id: 1 });
    expect(r).toMatchObject({ success: true, data: { id: 1, company: { name: '悦颜美容会所' } }, company_weixin: { nick_name: '悦颜美容会所', open_wx_pay: false } });
    const wx = await s.post(pathOf('GET_COMPANY_WEIXIN'), { ...operator, company_id: 3 });
    expect(wx.company_weixin).toMatchObject({ service_type_info: 2, verify_type_info: 0, open_wx_pay: true });
    // Checks the names of the keys, so even an empty or null merchant field in the answer would
    // fail.
    expect(Object.keys(wx.company_weixin)).not.toContain('mch_id');
    expect(Object.keys(wx.company_weixin)).not.toContain('pay_key');
  });

  it('finds companies for the operator by name and by the founder\'s name or phone', async () => {
    // The three searches reach the same company through different columns, and the exact list also
    // proves that no other company matches.
    for (const query of ['悦颜', '林晓雯', '13800000001']) {
      const r = await s.post(pathOf('COMPANY_ALL'), { ...operator, query, start: 0, limit: 20 });
      expect(r.data.map(({ id, name }: { id: number; name: string }) => ({ id, name }))).toEqual([{ id: 1, name: '悦颜美容会所' }]);
    }
  });
});

describe('the WeChat Pay switch', () => {
  // A key of one space counts as no key, and a merchant number left out is refused in the same
  // way. The first case sends complete fields, so its refusal can come from the role alone.
  it.each([
    ['a role without 微信相关信息', () => staff, { open_wx_pay: true, pay_key: 'k', mch_id: 'm' }, '您没有此功能的权限'],
    ['switching on without a key', () => owner, { open_wx_pay: true, pay_key: ' ', mch_id: 'm' }, '您开启了微信支付，请输入支付Key'],
    ['switching on without a merchant number', () => owner, { open_wx_pay: true, pay_key: 'k' }, '您开启了微信支付，请输入商户号'],
  ] as const)('refuses %s', async (_name, who, fields, msg) => {
    expect(await s.post(pathOf('CHANGE_WX_PAY'), { ...who(), ...fields })).toMatchObject({ success: false, msg });
  });

  it('makes the account usable for bargains, and off again', async () => {
    expect(await s.post(pathOf('CHANGE_WX_PAY'), { ...owner, open_wx_pay: true, pay_key: ' key ', mch_id: '1900000109' })).toMatchObject({ success: true });
    expect((await s.post(pathOf('GET_COMPANY_WEIXIN'), owner)).company_weixin.open_wx_pay).toBe(true);
    // The key was sent as ' key ' and is read back without its spaces.
    expect(payKeyOf(db(), ':memory:', 1)).toBe('key');
    // Switching off needs neither key nor merchant number, and puts the company back to the state
    // in which it started.
    await s.post(pathOf('CHANGE_WX_PAY'), { ...owner, open_wx_pay: false });
    expect((await s.post(pathOf('GET_COMPANY_WEIXIN'), owner)).company_weixin.open_wx_pay).toBe(false);
  });
});

describe('bargain list filters', () => {
  // Reduces an answer to its names in list order. The expectations compare whole arrays, so an
  // extra row or a changed order fails too.
  const names = async (fields: Record<string, unknown>, who = owner, key: 'BARGAIN_ACTIVITY' | 'BARGAIN_ACTIVITY_SUMMARY' = 'BARGAIN_ACTIVITY') =>
    ((await s.post(pathOf(key), { ...who, start: 0, limit: 50, ...fields })).data as { name: string }[]).map((r) => r.name);

  // The phase codes are text, and "0" must not be taken for a missing filter. For `is_random`, "2"
  // asks for fixed cuts, which are stored as 0.
  it.each([
    ['running', { current: '1' }, ['平台推广·肩颈舒缓体验', '玫瑰保湿精华水好友砍价']],
    ['not started', { current: '2' }, ['补水面膜砍价节']],
    ['ended ("0" is its own value)', { current: '0' }, ['中秋护理套餐砍价']],
    ['fixed cuts', { is_random: '2' }, ['补水面膜砍价节']],
    ['a search over the introduction', { query: '疗程' }, ['中秋护理套餐砍价']],
  ])('%s', async (_name, fields, expected) => {
    expect(await names(fields)).toEqual(expected);
  });

  it('answers rows in yuan with the introduction without tags; the summary names the organiser', async () => {
    const [row] = (await s.post(pathOf('BARGAIN_ACTIVITY'), { ...owner, query: '玫瑰' })).data;
    // Stored cents come back as yuan numbers, 26800 as 268 and 12800 as 128, and `des` is the
    // introduction stripped of its tags.
    expect(row).toMatchObject({ product_price: 268, product_min_price: 128, max_per_amount: 20, player_count: 2, des: '邀请好友帮忙砍价，最低128元带走玫瑰保湿精华水！' });
    expect(await names({ company_id: 3 }, operator, 'BARGAIN_ACTIVITY_SUMMARY')).toEqual(['Tandrel新用户体验砍价']);
    // An empty `company_id` means no company filter, so activities of both organisers must appear.
    // A set is compared because one company can own several rows.
    const all = (await s.post(pathOf('BARGAIN_ACTIVITY_SUMMARY'), { ...operator, company_id: '', limit: 50 })).data as { company_name: string }[];
    expect(new Set(all.map((r) => r.company_name))).toEqual(new Set(['悦颜美容会所', 'Tandrel平台运营']));
  });
});

describe('saving a bargain', () => {
  // With the account usable, a refusal in these cases comes from the form and not from the missing
  // account. It also undoes the test below that switches the account off.
  beforeEach(() => setPay(1, true));

  // Each case breaks one field of a valid form, so its text identifies the check that failed.
  // Equality is refused as well: a floor of 100 under a price of 100, or an end in the same minute
  // as the beginning.
  it.each([
    [{ name: '' }, '请填写砍价活动名称'],
    [{ product_price: '0.00' }, '产品原价不能为空且不能为0'],
    [{ product_min_price: '100' }, '产品底价不能大于或等于产品原价'],
    [{ product_price: '100.001' }, '产品原价最多两位小数'],
    [{ max_per_amount: '' }, '每次最大砍掉金额不能为空且不能为0'],
    [{ end_date: ago(-1) }, '开始时间不能大于结束时间'],
    [{ description: '' }, '活动介绍不能为空'],
    [{ template: '' }, '活动模板不能为空'],
    [{ template: 99 }, '活动模板不存在'],
    [{ company_id: 3 }, '公司不存在'],
  ])('refuses %j with its text and stores nothing', async (over, msg) => {
    // Counted before and after, since a refusal must also leave no half-saved row behind.
    const before = db().prepare('SELECT COUNT(*) AS n FROM bargain_activities').get();
    expect(await multipart('BARGAIN_ACTIVITY_CREATE', owner, form(over))).toMatchObject({ success: false, msg });
    expect(db().prepare('SELECT COUNT(*) AS n FROM bargain_activities').get()).toEqual(before);
  });

  it('refuses an organiser without a usable account, whatever the form says', async () => {
    setPay(1, false);
    // The form's own `without_useable_wechat` is not read when saving. The account's state in the
    // database decides.
    expect(await multipart('BARGAIN_ACTIVITY_CREATE', owner, form({ without_useable_wechat: false }))).toMatchObject({ success: false, msg: '当前没有绑定已认证可支付的公众号' });
  });

  it('creates a random-cut activity once per key, with its pictures, and refuses the key with other content', async () => {
    // The same key is sent three times. Equal content gets the first answer back with the same id,
    // and a changed name is refused rather than stored or answered with the old activity.
    const key = { idempotency_key: 'bargain-key-1' };
    const first = await multipart('BARGAIN_ACTIVITY_CREATE', owner, form(key), { cover_pic: solidPng(4, 4), image_2: solidPng(3, 3) });
    expect(first).toMatchObject({ success: true, id: expect.any(Number) });
    expect(await multipart('BARGAIN_ACTIVITY_CREATE', owner, form(key), { cover_pic: solidPng(4, 4), image_2: solidPng(3, 3) })).toEqual(first);
    expect(await multipart('BARGAIN_ACTIVITY_CREATE', owner, form({ ...key, name: '别的' }))).toMatchObject({ success: false });
    const stored = db().prepare('SELECT is_random, without_useable_wechat, floor_cents, company_id FROM bargain_activities WHERE id = ?').get(first.id);
    // The form asked for `without_useable_wechat: true`, yet 0 is stored, because creation writes
    // that column and `is_random` as fixed values. The floor of 60.5 yuan becomes 6050 cents.
    expect(stored).toEqual({ is_random: 1, without_useable_wechat: 0, floor_cents: 6050, company_id: 1 });
    const d = await s.post(pathOf('BARGAIN_ACTIVITY_DETAIL'), { ...owner, id: first.id });
    // A picture keeps the number of its field: `image_2` alone gives key 2, not 1. The cover is
    // answered separately and does not appear in this list.
    expect(d.data.bargain_activity_pics.map((p: { key: number }) => p.key)).toEqual([2]);
    expect(d.data.cover_pic.url).toMatch(/^\/uploads\//);
  });

  it('deletes, replaces and keeps slots, dropping the uploads it no longer uses', async () => {
    const { id } = await multipart('BARGAIN_ACTIVITY_CREATE', owner, form(), { cover_pic: solidPng(2, 2), image_1: solidPng(2, 2), image_3: solidPng(2, 2) });
    // A function, because the slots are read again after the update. The order by slot lets the
    // next line take slot 1 and slot 3 by position.
    const urls = () => db().prepare('SELECT slot, url FROM bargain_activity_pics WHERE activity_id = ? ORDER BY slot').all(id) as { slot: number; url: string }[];
    const [one, three] = urls();
    const cover = (db().prepare('SELECT cover_url FROM bargain_activities WHERE id = ?').get(id) as { cover_url: string }).cover_url;
    // The cover and slot 1 are sent as the text 'deleted', while slot 3 gets a new file. Slot 3
    // must then be the one left, with another url.
    expect(await multipart('BARGAIN_ACTIVITY_UPDATE', owner, form({ id, cover_pic: 'deleted', image_1: 'deleted' }), { image_3: solidPng(5, 5) })).toMatchObject({ success: true });
    expect(urls().map((r) => r.slot)).toEqual([3]);
    expect(urls()[0].url).not.toBe(three.url);
    // An upload is stored under its url without the leading path. `undefined` means that its row
    // is gone.
    const left = (url: string) => db().prepare('SELECT 1 FROM uploads WHERE name = ?').get(url.slice('/uploads/'.length));
    expect([left(one.url), left(three.url), left(cover)]).toEqual([undefined, undefined, undefined]);
    expect(db().prepare('SELECT cover_url FROM bargain_activities WHERE id = ?').get(id)).toEqual({ cover_url: null });
  });

  // Each case stops at a different check. Activity 4 is refused for its stored flag although its
  // form is valid. Activity 1 keeps its floor of 128 and changes just the price, from 268 to 300.
  // Activity 5 is answered as if it did not exist.
  it.each([
    ['an activity stored without a usable account', 4, form(), '使用平台信息的砍价活动无法编辑'],
    ['a new list price once there are participants', 1, form({ product_price: '300', product_min_price: '128' }), '已有人参与此砍价活动，产品原价和底价不能修改'],
    ['another company\'s activity', 5, form(), '砍价活动不存在'],
  ])('refuses to update %s', async (_name, id, fields, msg) => {
    expect(await multipart('BARGAIN_ACTIVITY_UPDATE', owner, { ...fields, id })).toMatchObject({ success: false, msg });
  });

  it('lets the operator organise for another company, and no one else', async () => {
    // Being the operator does not lift the account check: company 2 is refused until its account
    // can take payments, while company 1 passes.
    setPay(2, false);
    expect(await multipart('BARGAIN_ACTIVITY_CREATE', operator, form({ company_id: 2 }))).toMatchObject({ success: false, msg: '当前没有绑定已认证可支付的公众号' });
    const r = await multipart('BARGAIN_ACTIVITY_CREATE', operator, form({ company_id: 1 }));
    expect(db().prepare('SELECT company_id FROM bargain_activities WHERE id = ?').get(r.id)).toEqual({ company_id: 1 });
  });
});

describe('participants and the received switch', () => {
  it('counts the whole activity whatever the filter, and filters by payment and search', async () => {
    // `paid: 0` narrows the rows to the one unpaid participant, while the counts still cover both.
    const all = await s.post(pathOf('GET_BARGAIN_PLAYERS'), { ...owner, bargain_id: 1, paid: 0 });
    expect(all).toMatchObject({ playerCount: 2, helpCount: 4, paidCount: 1, totalProperty: 1 });
    expect(all.data[0]).toMatchObject({ wechater: { name: '向日葵' }, bargain_sum: 15.2, wechat_pay: null });
    const search = await s.post(pathOf('GET_BARGAIN_PLAYERS'), { ...owner, bargain_id: 1, query: '13911110001' });
    expect(search.data.map((r: { wechater: { name: string } }) => r.wechater.name)).toEqual(['小雨点']);
  });

  it('flips a paid participant with who and when, and refuses an unpaid one', async () => {
    // Paid participants have status 2 and sort first, so the two ids can be taken by position.
    const [paid, unpaid] = (db().prepare('SELECT id FROM bargain_players WHERE activity_id = 1 ORDER BY pay_status DESC').all() as { id: number }[]).map((r) => r.id);
    expect(await s.post(pathOf('TOGGLE_IS_PURCHASED'), { ...owner, id: paid })).toMatchObject({ success: true, is_purchased: true });
    // The switch also records the user who flipped it, here the signed-in owner.
    expect(db().prepare('SELECT purchased_user_id FROM bargain_players WHERE id = ?').get(paid)).toEqual({ purchased_user_id: owner.u });
    // A second call on the same participant switches back, which leaves the row unreceived for
    // whatever runs next.
    expect(await s.post(pathOf('TOGGLE_IS_PURCHASED'), { ...owner, id: paid })).toMatchObject({ success: true, is_purchased: false });
    expect(await s.post(pathOf('TOGGLE_IS_PURCHASED'), { ...owner, id: unpaid })).toMatchObject({ success: false, msg: '该参与者还没有购买，不能设置领取状态' });
  });

  it('adds the detail\'s cuts from the helps', async () => {
    const paid = (db().prepare('SELECT id FROM bargain_players WHERE activity_id = 1 AND pay_status = 2').get() as { id: number }).id;
    const d = await s.post(pathOf('GET_BARGAIN_ACTIVITY_PLAYER_DETAIL_BY_ID'), { ...owner, id: paid });
    // The amounts come in the order in which the friends helped, and 1999 cents must be answered
    // as exactly 19.99.
    expect(d.data.bargain_activity_player_details.map((h: { bargain_amount: number }) => h.bargain_amount)).toEqual([12.5, 7.5, 19.99]);
  });
});

describe('the bargain page', () => {
  /** A simulated WeChat visitor: authorised once, with the page's cookie. */
  async function visitor(activity: number, nickname: string) {
    const page = `/wechat_bargain_activity/index/${activity}`;
    // Redirects are handled by hand throughout. Were fetch to follow them, the addresses and the
    // cookie set on the way would be lost to the test.
    const first = await fetch(s.url + page, { redirect: 'manual' });
    expect(first.status).toBe(303);
    const oauth = first.headers.get('location') as string;
    const allowed = await fetch(s.url + oauth, { method: 'POST', redirect: 'manual', body: new URLSearchParams({ nickname, region: '杭州', avatar: '1' }) });
    const back = await fetch(s.url + (allowed.headers.get('location') as string), { redirect: 'manual' });
    // Keeps the name=value pair and drops the attributes behind the first semicolon, since a
    // request sends back just the pair.
    const cookie = (back.headers.get('set-cookie') as string).split(';')[0];
    const get = async (query = '') => fetch(s.url + page + query, { headers: { cookie } }).then((r) => r.text());
    // The page token goes with the visitor, whatever page drew it (an ended one draws no form).
    const token = async () => {
      const html = await fetch(`${s.url}/wechat_bargain_activity/index/1`, { headers: { cookie } }).then((r) => r.text());
      // An empty token is returned when no form is found, so the failure shows as the page's own
      // refusal instead of an exception here.
      return /name="t" value="([^"]+)"/.exec(html)?.[1] ?? '';
    };
    // Takes a fresh token, posts the action and returns the query of the redirect that answers it:
    // `m` is the outcome and `c` the cents cut. The base url is needed because the location may be
    // relative.
    const act = async (action: string, p?: number) => {
      const t = await token();
      const r = await fetch(s.url + page, { method: 'POST', headers: { cookie }, redirect: 'manual', body: new URLSearchParams({ action, t, ...(p ? { p: String(p) } : {}) }) });
      return new URL(r.headers.get('location') as string, s.url).searchParams;
    };
    return { get, act, cookie };
  }

  const newActivity = async (over: Record<string, unknown> = {}) => {
    // Without a usable account the creation would be refused and the id would be undefined.
    setPay(1, true);
    return (await multipart('BARGAIN_ACTIVITY_CREATE', owner, form(over))).id as number;
  };
  // Takes the first row found, so it suits activities in which one visitor has joined.
  const playerOf = (activity: number) => (db().prepare('SELECT id, cut_cents FROM bargain_players WHERE activity_id = ?').get(activity) as { id: number; cut_cents: number });

  it('takes part once, helps once per friend and never oneself, buys once, and no help after buying', async () => {
    const id = await newActivity({ product_price: '100', product_min_price: '60', max_per_amount: '10' });
    const [a, b] = [await visitor(id, '甲'), await visitor(id, '乙')];
    expect((await a.act('join')).get('m')).toBe('in');
    expect((await a.act('join')).get('m')).toBe('joined');
    const p = playerOf(id).id;
    expect((await a.act('help', p)).get('m')).toBe('own');
    // Cuts are random for a created activity. Fixing the draw at 700 cents makes the paid amount
    // below predictable.
    vi.spyOn(cutSource, 'cents').mockReturnValue(700);
    const helped = await b.act('help', p);
    expect([helped.get('m'), helped.get('c')]).toEqual(['cut', '700']);
    expect((await b.act('help', p)).get('m')).toBe('helped');
    // The friend has helped but never joined, so there is no participation of theirs to pay for,
    // even when they name someone else's.
    expect((await b.act('pay', p)).get('m')).toBe('noPlayer');
    expect((await a.act('pay', p)).get('m')).toBe('bought');
    expect((await a.act('pay', p)).get('m')).toBe('paidTwice');
    // A new visitor who has not helped yet, so 'paid' can't be confused with the refusal of a
    // second help.
    const c = await visitor(id, '丙');
    expect((await c.act('help', p)).get('m')).toBe('paid');
    // The price of 10000 cents less the cut of 700 leaves 9300 paid. The refused helps have
    // changed nothing.
    expect(db().prepare('SELECT cut_cents, pay_status, paid_cents FROM bargain_players WHERE id = ?').get(p)).toEqual({ cut_cents: 700, pay_status: 2, paid_cents: 9300 });
    vi.restoreAllMocks();
  });

  it('never cuts past the floor, with fixed cuts and with concurrent helpers', async () => {
    // In cents: price 1000, floor 975, 10 per cut, so there is room for 25. Six helpers get 10, 10
    // and the remaining 5, and the other three find the floor reached.
    const id = await newActivity({ product_price: '10', product_min_price: '9.75', max_per_amount: '0.1', is_random: false });
    // Creation stores random cuts whatever the form says, so fixed cuts have to be set in the row
    // itself.
    db().prepare('UPDATE bargain_activities SET is_random = 0 WHERE id = ?').run(id);
    const a = await visitor(id, '发起人');
    await a.act('join');
    const p = playerOf(id).id;
    const friends = await Promise.all(Array.from({ length: 6 }, (_, i) => visitor(id, `好友${i}`)));
    const answers = await Promise.all(friends.map((f) => f.act('help', p)));
    // Which friend gets which answer depends on timing, so the outcomes are sorted. The amounts
    // below are sorted as text, which puts '10' before '5'.
    expect(answers.map((q) => q.get('m')).sort()).toEqual(['cut', 'cut', 'cut', 'floor', 'floor', 'floor']);
    expect(answers.filter((q) => q.get('m') === 'cut').map((q) => q.get('c')).sort()).toEqual(['10', '10', '5']);
    // The stored total must equal the room exactly. Two helpers working from the same old total
    // would show up here.
    expect(playerOf(id).cut_cents).toBe(25);
  });

  it('refuses actions outside the period and asks a visitor to follow first', async () => {
    const ended = 3;
    // Signing in on an ended activity still works. It is the action that gets refused.
    const v = await visitor(ended, '路人');
    expect((await v.act('join')).get('m')).toBe('notRunning');
    const id = await newActivity({ need_subscribe: true });
    const f = await visitor(id, '新朋友');
    expect(await f.get()).toContain('关注公众号');
    expect((await f.act('join')).get('m')).toBe('follow');
    // Following is an action of its own, after which the same visitor, with the same cookie, may
    // join.
    await f.act('follow');
    expect((await f.act('join')).get('m')).toBe('in');
  });

  it('shows no phone numbers and no markup, and refuses a post without the page token', async () => {
    // The nickname is markup, so once this visitor has joined, it must come out of the page
    // escaped rather than as a tag.
    const v = await visitor(1, '<b>坏</b>');
    await v.act('join');
    const html = await v.get(`?p=${(db().prepare('SELECT id FROM bargain_players WHERE activity_id = 1 AND pay_status = 2').get() as { id: number }).id}`);
    expect(html).not.toMatch(/1391111000\d/);
    expect(html).not.toContain('<b>坏');
    expect(html).toContain('&lt;b&gt;坏&lt;/b&gt;');
    // The cookie is valid and just the token is wrong, so the refusal can come from nothing but
    // the token.
    const r = await fetch(`${s.url}/wechat_bargain_activity/index/1`, { method: 'POST', headers: { cookie: v.cookie }, redirect: 'manual', body: new URLSearchParams({ action: 'join', t: 'x' }) });
    expect(new URL(r.headers.get('location') as string, s.url).searchParams.get('m')).toBe('token');
  });
});
