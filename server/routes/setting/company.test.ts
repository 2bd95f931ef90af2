// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAY_KEY_MASK } from '../../../app/setting/companyRules';
import { createSession } from '../../auth/sessions';
import { payKeyOf } from '../../domain/companyAccount';
import { solidPng } from '../../testPng';
import { routeOf, startTestServer, type TestServer } from '../../testServer';

type Who = { u: number; access_token: string };
let s: TestServer;
let owner: Who;
let staff: Who;
let second: Who;
beforeAll(async () => {
  s = await startTestServer();
  owner = await s.signIn();
  staff = await s.signIn('staff', 'staff123');
  second = { u: 20, access_token: createSession(s.app.db, 20) };
});
afterAll(() => s.close());

const detail = async (who: Who = owner) => (await s.post(routeOf('COMPANY_DETAIL'), { ...who, from_app: true })).data;
const profile = (over: Record<string, unknown> = {}) => ({
  ...owner,
  from_app: true,
  id: 1,
  name: '悦颜美容会所',
  phone: '057186001234',
  linkman: '林晓雯',
  address: '杭州市上城区人民路88号',
  email: 'service@yueyan.example',
  description: '<p>简介</p>',
  longitude_latitude: '120.169,30.245',
  member_order_visable_month: 0,
  is_show_value_card_detail: true,
  ...over,
});
const update = async (over: Record<string, unknown> = {}) => s.post(routeOf('UPDATE_COMPANY'), profile(over));
const pay = async (fields: Record<string, unknown>, who: Who = owner) => s.post(routeOf('CHANGE_WX_PAY'), { ...who, ...fields });

describe('company detail', () => {
  it('answers the profile, the counts and the authorised account without an authorisation address', async () => {
    const d = await detail();
    expect(d).toMatchObject({ id: 1, name: '悦颜美容会所', authorizer_status: 1, current_followers: 236, member_order_visable_month: 0, is_show_value_card_detail: true });
    expect(d.current_members).toBeGreaterThan(0);
    expect(d.imgs).toEqual([{ key: 1, url: expect.stringMatching(/^\/uploads\//), is_cdn: false }]);
    expect(d.wx).toMatchObject({ nick_name: '悦颜美容会所', service_type_info: 2, verify_type_info: 0, open_wx_pay: false, pay_key: '' });
    expect(d.auth_url).toBeUndefined();
  });

  it('answers an unbound company without an account, with its authorisation address', async () => {
    const d = await detail(second);
    expect(d.wx).toBeUndefined();
    expect(d.authorizer_status).toBe(0);
    expect(d.auth_url).toMatch(/^\/tandrel-wx-authorize\/[0-9a-f]{32}$/);
  });

  it('is behind "微信相关信息"', async () => {
    expect((await s.post(routeOf('COMPANY_DETAIL'), { ...staff, from_app: true })).msg).toBe('您没有微信相关信息的权限');
  });
});

describe('company update', () => {
  it('saves the profile and keeps the phone as typed, leading zero included', async () => {
    expect((await update({ linkman: '孙芳', member_order_visable_month: 6, is_show_value_card_detail: false })).success).toBe(true);
    expect(await detail()).toMatchObject({ phone: '057186001234', linkman: '孙芳', member_order_visable_month: 6, is_show_value_card_detail: false, longitude: 120.169 });
  });

  it.each([
    [{ id: 2 }, '公司不存在'],
    [{ name: '' }, '名称不能为空'],
    [{ name: '悦颜 美容' }, '名称只能输入3~24个汉字或英文字母或.（例：M.D美容美体会所）'],
    [{ phone: '16612345678' }, '手机格式不合法'],
    [{ phone: '' }, '手机不能为空'],
    [{ member_order_visable_month: 3 }, '订单可见范围不正确'],
    [{ longitude_latitude: '181,30' }, '地图位置不正确'],
    [{ longitude_latitude: 'NaN,1' }, '地图位置不正确'],
    [{ image_1: solidPng(10, 10).toString('base64').slice(0, 20) + '!' }, '请上传图片文件'],
    [{ linkman: 'x'.repeat(51) }, '联系人不能超过50个字'],
  ])('refuses %o with its msg and changes nothing', async (over, msg) => {
    const before = await detail();
    const r = await update(over);
    expect(r).toMatchObject({ success: false, msg });
    expect(await detail()).toEqual(before);
  });

  it('keeps a stored visibility outside the four choices when sent back unchanged', async () => {
    s.app.db.prepare('UPDATE companies SET member_order_visable_month = 3 WHERE id = 1').run();
    expect((await update({ member_order_visable_month: 3 })).success).toBe(true);
    expect((await detail()).member_order_visable_month).toBe(3);
    await update({ member_order_visable_month: 0 });
  });

  it('replaces the picture, and deletes it with "deleted"', async () => {
    const before = (await detail()).imgs[0].url;
    await update({ image_1: solidPng(20, 20).toString('base64') });
    const after = (await detail()).imgs[0].url;
    expect(after).not.toBe(before);
    expect((await fetch(s.url + before)).status).toBe(404);
    await update({ image_1: 'deleted' });
    expect((await detail()).imgs).toEqual([]);
  });
});

describe('WeChat Pay', () => {
  it('stores the key sealed, answers only its mask, and keeps it when the mask comes back', async () => {
    const r = await pay({ open_wx_pay: true, mch_id: ' 1900000109 ', pay_key: ' secret-key-0123456789 ' });
    expect(r.success).toBe(true);
    const row = s.app.db.prepare('SELECT pay_key, pay_key_sealed, mch_id FROM company_weixins WHERE company_id = 1').get() as Record<string, string>;
    expect(row.pay_key).toBe('');
    expect(row.pay_key_sealed).not.toContain('secret');
    expect(row.mch_id).toBe('1900000109');
    const d = await detail();
    expect(d.wx).toMatchObject({ open_wx_pay: true, mch_id: '1900000109', pay_key: PAY_KEY_MASK });
    expect(JSON.stringify(d)).not.toContain('secret-key');
    expect((await pay({ open_wx_pay: true, mch_id: '1900000109', pay_key: PAY_KEY_MASK })).success).toBe(true);
    expect(payKeyOf(s.app.db, ':memory:', 1)).toBe('secret-key-0123456789');
  });

  it.each([
    [{ open_wx_pay: true, mch_id: '', pay_key: '' }, '您开启了微信支付，请输入支付Key'],
    [{ open_wx_pay: true, mch_id: '', pay_key: 'k' }, '您开启了微信支付，请输入商户号'],
    [{ open_wx_pay: true, mch_id: '1\n2', pay_key: 'k' }, '商户号或支付Key只能包含英文字母、数字和符号'],
    [{ open_wx_pay: false, mch_id: '', pay_key: 'x'.repeat(65) }, '支付Key不能超过64个字'],
  ])('refuses %o', async (fields, msg) => {
    expect(await pay(fields)).toMatchObject({ success: false, msg });
  });

  it('refuses while the company is not authorised', async () => {
    expect(await pay({ open_wx_pay: true, mch_id: '1', pay_key: 'k' }, second)).toMatchObject({ success: false, msg: '当前没有绑定公众号，无法开启微信支付' });
  });
});

describe('follow QR code', () => {
  it('answers every user only the QR addresses and the link state', async () => {
    const r = await s.post(routeOf('CONCERN_WEI_XIN'), staff);
    expect(r.company).toEqual({ authorizer_status: 1 });
    expect(Object.keys(r.wx).sort()).toEqual(['is_cdn', 'pic_url', 'qrcode_url']);
    expect((await fetch(s.url + r.wx.pic_url)).headers.get('content-type')).toBe('image/png');
    const unbound = await s.post(routeOf('CONCERN_WEI_XIN'), second);
    expect(unbound).toMatchObject({ success: true, company: { authorizer_status: 0 } });
    expect(unbound.wx).toBeUndefined();
  });
});
