// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeOf, startTestServer, type TestServer } from '../../testServer';
import { NO_RATE_RIGHT } from './commissionKeeping';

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

const RATES = { cash_pay_commission: '', value_card_pay_commission: '', gift_card_pay_commission: '', charge_commission: '', designate_commission: '', consumption_commission: '' };
const save = (who: Who, role_id: number, extra: Record<string, unknown>) => s.post(routeOf('UPDATE_ROLE_COMMISSION'), { ...who, role_id, open_commission: true, ...RATES, ...extra });
const commissionOf = async (roleId: number) => (await s.post(routeOf('GET_ROLE_PRIVILEGE_BY_ROLE_ID'), { ...owner, roleId })).commission;
const pickerRate = async (userId: number) => (await s.post(routeOf('USER_COMBO'), { ...owner, limit: 100 })).data.find((r: { id: number }) => r.id === userId).commission;

describe('role commission rates', () => {
  it('answers no record for a role never given rates, and the seeded rates of the others', async () => {
    expect(await commissionOf(1)).toBeNull();
    expect(await pickerRate(1)).toBeUndefined();
    expect((await commissionOf(3)).charge_commission).toEqual(expect.any(Number));
  });

  it('keeps a rate above 100 % and two decimals, and the staff picker reads it too', async () => {
    expect(await save(owner, 1, { charge_commission: '150', cash_pay_commission: 2.25 })).toEqual({ success: true });
    expect(await commissionOf(1)).toMatchObject({ charge_commission: 150, cash_pay_commission: 2.25, gift_card_pay_commission: '' });
    expect(await pickerRate(1)).toMatchObject({ charge_commission: 150 });
  });

  it('switches the commission off: rates and record go', async () => {
    expect(await save(owner, 4, { open_commission: false, charge_commission: '5' })).toEqual({ success: true });
    expect(await commissionOf(4)).toBeNull();
    expect(await save(owner, 4, { open_commission: true })).toEqual({ success: true });
    expect(await commissionOf(4)).toEqual(RATES);
  });

  it.each([
    ['a negative rate', { charge_commission: '-1' }, '会员储值卡充值提成填写错误'],
    ['text that is no number', { cash_pay_commission: 'abc' }, '销售订单现金支付提成填写错误'],
    ['three decimals', { gift_card_pay_commission: '1.234' }, '销售订单赠送卡抵用提成填写错误'],
    ['another company\'s role', { role_id: 5 }, '岗位不存在'],
  ])('refuses %s and changes nothing', async (_n, extra, msg) => {
    const before = await commissionOf(3);
    expect(await save(owner, 3, extra)).toEqual({ success: false, msg });
    expect(await commissionOf(3)).toEqual(before);
  });

  it('refuses a caller without "提成设置"', async () => {
    expect(await save(staff, 3, { charge_commission: '99' })).toEqual({ success: false, msg: NO_RATE_RIGHT });
  });
});
