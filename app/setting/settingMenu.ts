// Which cells the settings menu shows: the granted items of the "设置" group
// in a fixed order, then the operator's and the company account's extras.
import { groupItems, grantedTexts, parseMenuData, type MenuEntry } from '../home/menuRules';

export interface SettingMenuSession {
  u?: number | string;
  menuData?: unknown;
  company_type?: unknown;
}

/** The texts granted under "设置" (the last node of that name counts; deeper levels are not read). */
export function settingGrants(menuData: unknown): string[] {
  return grantedTexts(groupItems(parseMenuData(menuData), ['设置']));
}

export function settingCandidates(salonWord: string): MenuEntry[] {
  return [
    { title: '微信相关信息', text: '微信相关信息', id: 'companySetting' },
    { title: `${salonWord}设置`, text: '门店设置', id: 'salonSetting' },
    { title: '岗位设置', text: '岗位设置', id: 'roleSetting' },
    { title: '提成设置', text: '提成设置', id: 'commissionSetting' },
    { title: '员工设置', text: '员工设置', id: 'userSetting' },
    { title: '品牌设置', text: '品牌设置', id: 'supplierSetting' },
    { title: '产品设置', text: '产品设置', id: 'productSetting' },
    { title: '会员等级', text: '会员等级', id: 'memberLevel' },
    { title: '优惠券', text: '优惠券', id: 'discountCoupon' },
    { title: '赠送卡', text: '赠卡管理', id: 'giftCard' },
  ];
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

export function settingExtras(session: SettingMenuSession, operatorUserId: number | string): MenuEntry[] {
  if (same(session.u, operatorUserId)) {
    return [
      { title: '销售类型', id: 'saleTypeSetting' },
      { title: '公司列表', id: 'companyList' },
    ];
  }
  return Number(session.company_type) === 2 ? [{ title: '销售类型', id: 'saleTypeSetting' }] : [];
}

/** The granted fixed entries in table order, then the extras. */
export function settingEntries(granted: string[], session: SettingMenuSession, operatorUserId: number | string, salonWord: string): MenuEntry[] {
  return [...settingCandidates(salonWord).filter((e) => e.text !== undefined && granted.includes(e.text)), ...settingExtras(session, operatorUserId)];
}
