// @vitest-environment node
// Every bound of a typed field answers with the field's label and its limit,
// in the user's words, and never with the field's key.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pathOf } from './router';
import { solidPng } from '../testPng';
import { startTestServer, type TestServer } from '../testServer';

let s: TestServer;
let owner: { u: number; access_token: string };
// One server and one owner session serve the whole file, so a record that a case creates stays
// there for the cases after it.
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
});
afterAll(() => s.close());

/**
 * Wall-clock text a number of days from now, negative for the past. Months count from 0 in Date,
 * hence the + 1, and the padding gives the two-digit parts that readDate insists on.
 */
const soon = (days: number) => {
  const d = new Date(Date.now() + days * 86400000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
};
/**
 * A complete lottery whose window, yesterday to ten days ahead, spans the present. The overrides
 * are spread last so that a case breaks one field and the refusal can come from that field; an
 * overriding `prizes` replaces the whole list.
 */
const lottery = (over: Record<string, unknown>) => ({
  from_app: true, share_pic: solidPng(4, 2).toString('base64'), digest: '摘要', title: '转盘', begin_time: soon(-1), end_time: soon(10),
  winning_chance: 100, max_participant: 10, per_participant_chance_num: 2, share_plus_chance: 1, max_share_count: 1, description: '描述',
  prizes: [{ id: 1, type: 'new', title: '面膜', quantity: 3, description: '', repeat: true }], ...over,
});
const bargain = (over: Record<string, unknown>) => ({
  name: '测试砍价', product_price: '100', product_min_price: '60.5', max_per_amount: '10', begin_date: soon(-1), end_date: soon(10),
  description: '<p>活动介绍</p>', template: 1, need_subscribe: false, without_useable_wechat: true, ...over,
});
const member = (over: Record<string, unknown>) => ({ from_app: true, name: '测试会员', phone: '13012349876', sex: 2, level: 2, birthday: '1990-01-20', responsible_user: 2, ...over });
/**
 * The products travel as JSON text inside the field, so the count under test sits one level deeper
 * than the other bounds. The count is also part of the key, giving "init-99999999" here, so
 * another count would not collide with this one.
 */
const initialCard = (times: unknown) => ({ member_id: 23, salon_id: 1, from_phone: 2, idempotency_key: `init-${String(times)}`, products: JSON.stringify([{ id: 7, operation_times: times }]) });

describe('bounded fields', () => {
  // Twenty nines are more digits than a safe integer holds; optInt turns 16 digits or more into
  // Infinity, so such a value is still too large rather than badly formed. The name in the initial
  // card's message is not in the body, which sends just product id 7.
  it.each<[string, Parameters<typeof pathOf>[0], Record<string, unknown>, string]>([
    ['a card correction\'s remark', 'UPDATE_COUNT_PROJECT', { member_id: 28, detail_id: 1, quantity: 1, description: '注'.repeat(700) }, '备注不能超过200个字'],
    ['the lottery\'s participants', 'LOTTERY_CREATE', lottery({ max_participant: '99999999999' }), '最大参与人数不能超过1000000'],
    ['the lottery\'s participants beyond any number', 'LOTTERY_CREATE', lottery({ max_participant: '9'.repeat(20) }), '最大参与人数不能超过1000000'],
    ['the lottery\'s shares', 'LOTTERY_CREATE', lottery({ max_share_count: 1001 }), '最多可分享次数不能超过1000'],
    ['a prize\'s quantity', 'LOTTERY_CREATE', lottery({ prizes: [{ id: 1, type: 'new', title: '面膜', quantity: 99999999999 }] }), '奖品1的总数量不能超过1000000'],
    ['the lottery\'s summary', 'LOTTERY_CREATE', lottery({ digest: '摘'.repeat(201) }), '分享摘要不能超过200个字'],
    ['a bargain\'s price', 'BARGAIN_ACTIVITY_CREATE', bargain({ product_price: '99999999999' }), '产品原价不能超过1000000.00'],
    ['a bargain\'s name', 'BARGAIN_ACTIVITY_CREATE', bargain({ name: '砍'.repeat(101) }), '砍价活动名称不能超过100个字'],
    ['an initial card\'s count', 'ADD_INIT_PROJECT', initialCard(99999999), '深层补水护理疗程的次数不能超过9999'],
    ['a role\'s name', 'COPY_ROLE', { role_id: 4, role_name: '岗'.repeat(21) }, '岗位名称不能超过20个字'],
    ['a member\'s remark', 'CREATE_MEMBER', member({ description: '记'.repeat(501) }), '备注不能超过500个字'],
    ['a member\'s name', 'CREATE_MEMBER', member({ name: '名'.repeat(31) }), '姓名不能超过30个字'],
  ])('%s', async (_name, key, body, msg) => {
    const r = await s.post(pathOf(key), { ...owner, ...body });
    expect(r).toMatchObject({ success: false, msg });
    // Three lower-case letters or underscores in a row would betray a key such as max_participant;
    // digits and Chinese text pass.
    expect(r.msg).not.toMatch(/[a-z_]{3,}/);
  });

  // An emoji is one character, however many UTF-16 units it takes.
  it.each<[string, Parameters<typeof pathOf>[0], Record<string, unknown>]>([
    ['a role named with 19 characters and an emoji', 'COPY_ROLE', { role_id: 4, role_name: `${'岗'.repeat(19)}🌸`, idempotency_key: 'emoji-role' }],
    ['a member named with 29 characters and an emoji', 'CREATE_MEMBER', member({ name: `${'名'.repeat(29)}🌸`, phone: '13012349875' })],
  ])('takes %s', async (_name, key, body) => {
    // 19 characters and the emoji make exactly 20, the role name's limit, yet the string's length
    // is 21. A check on length alone would refuse it; optText counts characters once the length is
    // over. The member's name does the same with 30 and 31.
    expect(await s.post(pathOf(key), { ...owner, ...body })).toMatchObject({ success: true });
  });
});
