// The company profile ("微信相关信息") and the follow page's QR code. Every
// change is the caller's own company, in one transaction.
import type { Company } from '../../../app/common/api/company';
import { NAME_REFUSED, STORED_VISIBILITIES, validName, validPhone } from '../../../app/setting/companyRules';
import { authUrlOf, companyAccount, followerCount } from '../../domain/companyAccount';
import { companyWeixin } from '../../domain/companyWeixin';
import type { Db } from '../../db';
import { Refusal, optBool, optText, type Fields } from '../../http/fields';
import { authed, type RouteDef } from '../../http/router';
import { dropUpload, readPicture, storeUpload } from '../product/productPictures';

export const NO_COMPANY = '公司不存在';
export const NO_WECHAT_RIGHT = '您没有微信相关信息的权限';
export const BAD_VISIBILITY = '订单可见范围不正确';
export const BAD_POSITION = '地图位置不正确';
export const PHONE_REFUSED = '手机格式不合法';

interface CompanyRow {
  id: number;
  name: string;
  phone: string;
  linkman: string;
  address: string;
  email: string;
  description: string;
  longitude: number;
  latitude: number;
  member_order_visable_month: number;
  is_show_value_card_detail: number;
  image_1: string | null;
  wx_authorizer_status: number;
}

function companyRow(db: Db, id: number): CompanyRow {
  const row = db
    .prepare(
      `SELECT id, name, phone, linkman, address, email, description, longitude, latitude, member_order_visable_month,
              is_show_value_card_detail, image_1, wx_authorizer_status FROM companies WHERE id = ?`,
    )
    .get(id) as CompanyRow | undefined;
  if (!row) throw new Refusal(NO_COMPANY);
  return row;
}

/** The account is answered only once the company has been linked (status 1 or 2). */
function linked(row: CompanyRow): boolean {
  return row.wx_authorizer_status === 1 || row.wx_authorizer_status === 2;
}

export function companyDetail(db: Db, companyId: number): Company {
  const c = companyRow(db, companyId);
  const members = db.prepare('SELECT COUNT(*) AS n FROM members WHERE company_id = ?').get(companyId) as { n: number };
  const wx = linked(c) ? companyAccount(db, companyId) : null;
  return {
    id: c.id,
    name: c.name,
    phone: c.phone,
    linkman: c.linkman,
    address: c.address,
    email: c.email,
    description: c.description,
    longitude: c.longitude,
    latitude: c.latitude,
    imgs: c.image_1 ? [{ key: 1, url: c.image_1, is_cdn: false }] : [],
    member_order_visable_month: c.member_order_visable_month,
    is_show_value_card_detail: c.is_show_value_card_detail === 1,
    current_members: members.n,
    current_followers: followerCount(db, companyId),
    authorizer_status: c.wx_authorizer_status,
    ...(wx ? { wx } : {}),
    ...(c.wx_authorizer_status === 1 ? {} : { auth_url: authUrlOf(db, companyId) }),
  };
}

/** A bounded text that may be absent (''), blanks at the ends removed. */
function bounded(f: Fields, name: string, max: number): string {
  return (optText(f, name, max) ?? '').trim();
}

/** "lng,lat" of two finite numbers in range; undefined when absent. */
export function readPosition(f: Fields): { longitude: number; latitude: number } | undefined {
  const raw = optText(f, 'longitude_latitude', 64);
  if (raw === undefined) return undefined;
  const parts = raw.split(',').map((p) => p.trim());
  const [longitude, latitude] = parts.map((p) => (/^-?\d+(\.\d+)?$/.test(p) ? Number(p) : NaN));
  if (parts.length !== 2 || !(Math.abs(longitude) <= 180) || !(Math.abs(latitude) <= 90)) throw new Refusal(BAD_POSITION);
  return { longitude, latitude };
}

function readVisibility(f: Fields, stored: number): number {
  const v = f.member_order_visable_month;
  if (v === undefined || v === null || v === '') return stored;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d{1,3}$/.test(v.trim()) ? Number(v) : NaN;
  if (!STORED_VISIBILITIES.includes(n) && n !== stored) throw new Refusal(BAD_VISIBILITY);
  return n;
}

export const companyRoutes: RouteDef[] = [
  authed('COMPANY_DETAIL', (ctx) => ({ success: true, data: companyDetail(ctx.db, ctx.caller.companyId) })),

  authed('UPDATE_COMPANY', (ctx) => {
    const f = ctx.fields;
    const id = f.id;
    // Another company's id answers like a missing one.
    if (String(id ?? '') !== String(ctx.caller.companyId)) throw new Refusal(NO_COMPANY);
    const row = companyRow(ctx.db, ctx.caller.companyId);
    const name = optText(f, 'name', 100, '名称') ?? '';
    if (!name) throw new Refusal('名称不能为空');
    if (!validName(name)) throw new Refusal(NAME_REFUSED);
    const phone = (optText(f, 'phone', 20) ?? '').trim();
    if (!phone) throw new Refusal('手机不能为空');
    if (!validPhone(phone)) throw new Refusal(PHONE_REFUSED);
    const linkman = bounded(f, 'linkman', 50);
    const address = bounded(f, 'address', 200);
    const email = bounded(f, 'email', 100);
    const description = optText(f, 'description', 5000, '公司介绍') ?? '';
    const position = readPosition(f) ?? { longitude: row.longitude, latitude: row.latitude };
    const visibility = readVisibility(f, row.member_order_visable_month);
    const showCard = optBool(f, 'is_show_value_card_detail') ?? row.is_show_value_card_detail === 1;
    const image = f.image_1 === 'deleted' ? null : readPicture(f, ctx.files, 'image_1');
    ctx.db.transaction(() => {
      let url = row.image_1;
      if (image !== undefined) {
        dropUpload(ctx.db, row.image_1);
        url = image === null ? null : storeUpload(ctx.db, ctx.caller.companyId, image);
      }
      ctx.db
        .prepare(
          `UPDATE companies SET name = ?, phone = ?, linkman = ?, address = ?, email = ?, description = ?, longitude = ?, latitude = ?,
             member_order_visable_month = ?, is_show_value_card_detail = ?, image_1 = ? WHERE id = ?`,
        )
        .run(name, phone, linkman, address, email, description, position.longitude, position.latitude, visibility, showCard ? 1 : 0, url, row.id);
    })();
    return { success: true };
  }),

  // Every user reaches it: only the QR code's addresses and the link state.
  authed('CONCERN_WEI_XIN', (ctx) => {
    const row = companyRow(ctx.db, ctx.caller.companyId);
    const wx = linked(row) ? companyWeixin(ctx.db, row.id) : null;
    return {
      success: true,
      company: { authorizer_status: row.wx_authorizer_status },
      ...(wx ? { wx: { pic_url: wx.pic_url ?? '', is_cdn: wx.is_cdn ?? false, qrcode_url: wx.qrcode_url ?? '' } } : {}),
    };
  }),
];
