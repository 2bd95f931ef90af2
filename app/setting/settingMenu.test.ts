/*
 * Checks which cells the settings menu shows, and in what order, for a given menu tree and
 * session. Each case builds the tree as JSON text, runs it through settingGrants and
 * settingEntries as one chain, and compares the resulting titles. Grants and extras are covered
 * together because the extras appear even when the tree grants nothing.
 */
import { describe, expect, it } from 'vitest';
import { settingEntries, settingGrants } from './settingMenu';

/**
 * The menu data is passed as JSON text, so the 'not json' case can show that unreadable text
 * grants nothing instead of throwing.
 */
const tree = (...nodes: unknown[]) => JSON.stringify(nodes);
const leaf = (text: string) => ({ text, leaf: true });
const settings = (...items: unknown[]) => ({ text: '设置', leaf: false, items });
/**
 * 9000 stands as the operator's user id, so a case with u: 9000 gets the operator's extras; the
 * default empty session gets none.
 */
const titles = (menuData: unknown, session: { u?: number; company_type?: number } = {}) =>
  settingEntries(settingGrants(menuData), { ...session, menuData }, 9000, '门店').map((e) => e.title);

describe('settings menu entries', () => {
  it.each([
    ['every item granted, fixed order whatever the tree\'s', tree(settings(leaf('赠卡管理'), leaf('优惠券'), leaf('会员等级'), leaf('产品设置'), leaf('品牌设置'), leaf('员工设置'), leaf('提成设置'), leaf('岗位设置'), leaf('门店设置'), leaf('微信相关信息'))), {}, ['微信相关信息', '门店设置', '岗位设置', '提成设置', '员工设置', '品牌设置', '产品设置', '会员等级', '优惠券', '赠送卡']],
    ['no "设置" node: the operator still gets the sale types and the company list', tree(leaf('预约')), { u: 9000, company_type: 2 }, ['销售类型', '公司列表']],
    ['no "设置" node, a company account', tree(), { u: 1, company_type: 2 }, ['销售类型']],
    ['no "设置" node, anyone else', 'not json', { u: 1, company_type: 1 }, []],
    ['the operator with a company account gets "销售类型" once, before "公司列表"', tree(settings(leaf('岗位设置'))), { u: 9000, company_type: 2 }, ['岗位设置', '销售类型', '公司列表']],
    ['a company account: "销售类型" last', tree(settings(leaf('员工设置'))), { u: 1, company_type: 2 }, ['员工设置', '销售类型']],
    ['an item neither leaf nor with items grants nothing', tree(settings({ text: '岗位设置', leaf: false, items: [] }, { text: '员工设置', items: [leaf('x')] })), {}, ['员工设置']],
    ['"赠送卡" without "赠卡管理" shows no gift cards', tree(settings(leaf('赠送卡'))), {}, []],
    ['of two "设置" nodes the last counts', tree(settings(leaf('岗位设置')), settings(leaf('员工设置'))), {}, ['员工设置']],
    ['deeper levels are not read', tree({ text: '设置', items: [{ text: '组', items: [leaf('岗位设置')] }] }), {}, []],
  ])('%s', (_n, menuData, session, want) => {
    expect(titles(menuData, session)).toEqual(want);
  });

  // Grants are matched by an entry's text but shown by its title: '门店设置' with the word '美容院' is
  // drawn as '美容院设置', and '赠卡管理' as '赠送卡'.
  it('names the salon entry by the edition word and opens the existing coupon and gift card lists', () => {
    const entries = settingEntries(['门店设置', '优惠券', '赠卡管理'], {}, 9000, '美容院');
    expect(entries.map((e) => [e.title, e.id])).toEqual([['美容院设置', 'salonSetting'], ['优惠券', 'discountCoupon'], ['赠送卡', 'giftCard']]);
  });
});
