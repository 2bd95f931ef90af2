// The company's linked official account as the activity forms read it
// (never the merchant number or the pay key); every company has its record,
// empty until an account is linked.
import { randomBytes } from 'node:crypto';
import type { CompanyWeixin } from '../../app/common/api/promotion';
import type { Db } from '../db';

interface WeixinRow {
  nick_name: string;
  service_type_info: number;
  verify_type_info: number;
  open_wx_pay: number;
  pic_url: string | null;
  is_cdn: number;
  qrcode_url: string | null;
}

/** The account of a company; null when it has none linked. */
export function companyWeixin(db: Db, companyId: number): CompanyWeixin | null {
  const r = db
    .prepare('SELECT nick_name, service_type_info, verify_type_info, open_wx_pay, pic_url, is_cdn, qrcode_url FROM company_weixins WHERE company_id = ?')
    .get(companyId) as WeixinRow | undefined;
  if (!r || r.nick_name === '') return null;
  return {
    nick_name: r.nick_name,
    service_type_info: r.service_type_info,
    verify_type_info: r.verify_type_info,
    open_wx_pay: r.open_wx_pay === 1,
    pic_url: r.pic_url,
    is_cdn: r.is_cdn === 1,
    qrcode_url: r.qrcode_url,
  };
}

/** A verified service account with WeChat Pay on. */
export function usableAccount(db: Db, companyId: number): boolean {
  const wx = companyWeixin(db, companyId);
  return !!wx && wx.service_type_info === 2 && wx.verify_type_info !== -1 && wx.open_wx_pay;
}

/** A fresh stand-in address for authorising a company's account to the service. */
export function newAuthUrl(): string {
  return `/tandrel-wx-authorize/${randomBytes(16).toString('hex')}`;
}

/** Makes the empty record of a new company, with the address for authorising its account. */
export function ensureCompanyWeixin(db: Db, companyId: number): void {
  db.prepare('INSERT OR IGNORE INTO company_weixins (company_id, auth_url) VALUES (?, ?)').run(companyId, newAuthUrl());
}
