// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeOf, startTestServer, type TestServer } from '../../testServer';

type Who = { u: number; access_token: string };
let s: TestServer;
let owner: Who;
let staff: Who;
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  staff = await s.signIn('staff', 'staff123');
});
afterAll(() => s.close());

const SILVER = 2;
const level = (id: number) => s.app.db.prepare('SELECT name, description, product_discount, project_discount FROM member_levels WHERE id = ?').get(id);
const save = (who: Who, extra: Record<string, unknown>) =>
  s.post(routeOf('MEMBER_LEVEL_UPDATE'), { ...who, id: SILVER, name: '银卡会员', description: '累计消费满3000元', product_discount: 0.95, project_discount: 0.9, ...extra });

describe('member levels', () => {
  it('answers a level with its worded discounts and saves new ones, an empty one as none', async () => {
    expect((await s.post(routeOf('MEMBER_LEVEL_DETAIL'), { ...owner, id: SILVER })).data).toMatchObject({ name: '银卡会员', product_discount: 0.95, app_product_discount_name: '95折' });
    expect(await save(owner, { product_discount: '0.9', project_discount: '' })).toEqual({ success: true });
    expect(level(SILVER)).toMatchObject({ product_discount: 0.9, project_discount: 1 });
    const list = await s.post(routeOf('MEMBER_LEVEL'), { ...owner, start: 0, limit: 20 });
    expect(list.data.find((l: { id: number }) => l.id === SILVER)).toMatchObject({ app_product_discount_name: '90折', app_project_discount_name: '无折扣' });
  });

  it.each([
    ['a discount of 100 %', { product_discount: 1 }, '产品消费折扣填写错误'],
    ['a discount under 10 %', { product_discount: 0.05 }, '产品消费折扣填写错误'],
    ['three decimals', { project_discount: '0.955' }, '疗程消费折扣填写错误'],
    ['a negative discount', { project_discount: '-0.5' }, '疗程消费折扣填写错误'],
    ['a blank name', { name: '  ' }, '等级名称不能为空'],
    ['a blank description', { description: '' }, '等级描述不能为空'],
    ['another company\'s level', { id: 5 }, '会员等级不存在'],
  ])('refuses %s and changes nothing', async (_n, extra, msg) => {
    const before = level(SILVER);
    expect(await save(owner, extra)).toEqual({ success: false, msg });
    expect(level(SILVER)).toEqual(before);
  });

  it('refuses a caller without "会员等级"', async () => {
    expect((await save(staff, {})).success).toBe(false);
    expect((await s.post(routeOf('MEMBER_LEVEL_DETAIL'), { ...staff, id: SILVER })).success).toBe(false);
  });
});
