// The company's official-account record as its settings keep it: WeChat Pay
// with the merchant number and the sealed key (never answered, never logged),
// the authorisation address while unauthorised, and the follower count.
import { PAY_KEY_MASK } from '../../app/setting/companyRules';
import type { CompanyAccount } from '../../app/common/api/company';
import type { Db } from '../db';
import { companyWeixin } from './companyWeixin';
import { seal, sealingKey, unseal } from './secretBox';

interface AccountExtras {
  mch_id: string;
  pay_key_sealed: string;
  auth_url: string;
  follower_count: number;
}

function extras(db: Db, companyId: number): AccountExtras | undefined {
  return db.prepare('SELECT mch_id, pay_key_sealed, auth_url, follower_count FROM company_weixins WHERE company_id = ?').get(companyId) as AccountExtras | undefined;
}

/** The linked account with the merchant number and, while a key is stored, its mask. */
export function companyAccount(db: Db, companyId: number): CompanyAccount | null {
  const wx = companyWeixin(db, companyId);
  const more = extras(db, companyId);
  if (!wx || !more) return null;
  return { ...wx, mch_id: more.mch_id, pay_key: more.pay_key_sealed ? PAY_KEY_MASK : '' };
}

export function authUrlOf(db: Db, companyId: number): string {
  return extras(db, companyId)?.auth_url ?? '';
}

export function followerCount(db: Db, companyId: number): number {
  return extras(db, companyId)?.follower_count ?? 0;
}

/** The stored pay key in plain text, for the payment itself; '' when none or unreadable. */
export function payKeyOf(db: Db, dbFile: string, companyId: number): string {
  const sealed = extras(db, companyId)?.pay_key_sealed ?? '';
  return sealed ? (unseal(sealingKey(dbFile), sealed) ?? '') : '';
}

/** Saves the switch and the merchant settings; the mask keeps the stored key. */
export function saveWxPay(db: Db, dbFile: string, companyId: number, on: boolean, mchId: string, payKey: string): void {
  const keep = payKey === PAY_KEY_MASK;
  const sealed = keep ? null : payKey ? seal(sealingKey(dbFile), payKey) : '';
  db.prepare('UPDATE company_weixins SET open_wx_pay = ?, mch_id = ?, pay_key_sealed = COALESCE(?, pay_key_sealed) WHERE company_id = ?').run(
    on ? 1 : 0,
    mchId,
    sealed,
    companyId,
  );
}

/** Whether a pay key is stored for the company. */
export function hasPayKey(db: Db, companyId: number): boolean {
  return !!extras(db, companyId)?.pay_key_sealed;
}
