// The door of each route: who may call it. A route is open (before sign-in),
// signed-in (any user, scoped to the caller's company), or guarded by the
// privileges of the role's tree, any one of which admits (a guarded door may
// also let a narrower request through: one record, or the operator). The table of doors
// lives beside the router (server/routes/privileges.ts); app.ts checks it once,
// before the handler.
import type { ApiRouteKey } from '../../app/common/ApiPaths';
import type { ServerConfig } from '../config';
import type { Db } from '../db';
import type { Fields } from '../http/fields';
import type { Caller } from '../http/router';
import { prepared } from '../db/statements';

/** A privilege of the role's tree: the text under its top-level group ('' for a top-level entry). */
export interface Privilege {
  group: string;
  text: string;
}

/** What a request asks, as a door sees it before the handler. */
export interface Asking {
  db: Db;
  config: ServerConfig;
  caller: Caller;
  fields: Fields;
}

/**
 * A narrower way through a guarded door: the caller holds one of `any` (with
 * `any` empty: whoever signed in) and `asks` lets the request through (it asks
 * for one record, as the member's own orders, or comes from the operator).
 */
export interface Narrow {
  any: readonly Privilege[];
  asks: (a: Asking) => boolean;
}

export type Door =
  | { kind: 'open' }
  | { kind: 'signedIn' }
  | { kind: 'privilege'; any: readonly Privilege[]; refusal?: string; narrow?: Narrow };

export type RouteKey = ApiRouteKey | 'SEND_SMS';
export type DoorTable = Partial<Record<RouteKey, Door>>;

const priv = (group: string, text: string): Privilege => ({ group, text });

/** The privileges of the trees, by menu entry. */
export const P = {
  appointment: priv('', '预约'),
  shop: priv('', '产品商城'),
  orderList: priv('订单', '订单列表'),
  orderPay: priv('订单', '订单付款'),
  orderRefund: priv('订单', '订单退款'),
  orderRepeal: priv('订单', '订单撤销'),
  costPrice: priv('订单', '查看成本价'),
  memberList: priv('会员', '会员列表'),
  memberNew: priv('会员', '新增会员'),
  valueCardCharge: priv('会员', '储值卡充值'),
  valueCardRefund: priv('会员', '储值卡退款'),
  memberGiftCard: priv('会员', '赠送卡'),
  treatmentDeduct: priv('会员', '疗程卡减扣'),
  treatmentCount: priv('会员', '疗程卡更改数量'),
  vote: priv('微活动', '投票管理'),
  bargain: priv('微活动', '砍价管理'),
  lottery: priv('微活动', '轮盘抽奖'),
  promotionCoupon: priv('微活动', '优惠券'),
  bargainSummary: priv('微活动', '砍价汇总'),
  entry: priv('仓库', '入库单'),
  transfer: priv('仓库', '调拨单'),
  stockTaking: priv('仓库', '盘点单'),
  stockAnalysis: priv('仓库', '库存分析'),
  wechat: priv('设置', '微信相关信息'),
  salonSetting: priv('设置', '门店设置'),
  roleSetting: priv('设置', '岗位设置'),
  commissionSetting: priv('设置', '提成设置'),
  staffSetting: priv('设置', '员工设置'),
  brandSetting: priv('设置', '品牌设置'),
  productSetting: priv('设置', '产品设置'),
  memberLevel: priv('设置', '会员等级'),
  settingCoupon: priv('设置', '优惠券'),
  giftCardAdmin: priv('设置', '赠卡管理'),
  memberReport: priv('数据报表', '会员分析'),
  staffReport: priv('数据报表', '员工业绩'),
  brandReport: priv('数据报表', '品牌分析'),
  judgeReport: priv('数据报表', '用户评价'),
  consumeReport: priv('数据报表', '操作院耗'),
  dailyReport: priv('数据报表', '营业日报'),
  productReport: priv('数据报表', '产品分析'),
} as const;

export const OPEN: Door = { kind: 'open' };
export const SIGNED_IN: Door = { kind: 'signedIn' };

/** A door that any of the privileges opens; `refusal` replaces the standard refusal text. */
export function needs(...any: Privilege[]): Door {
  return { kind: 'privilege', any };
}

export function needsWith(refusal: string, ...any: Privilege[]): Door {
  return { kind: 'privilege', any, refusal };
}

/** The door, also admitting the holders of `any` (whoever signed in, with none) to the requests that `asks` lets through. */
export function orWhen(door: Door, asks: (a: Asking) => boolean, ...any: Privilege[]): Door {
  if (door.kind !== 'privilege') throw new Error('only a guarded door narrows');
  return { ...door, narrow: { any, asks } };
}

/** A positive whole id in a field, or undefined (a door never refuses on a field's form; the handler does). */
export function idIn(fields: Fields, name: string): number | undefined {
  const v = fields[name];
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/** The standard refusal of a door: "您没有…的权限" with its first privilege. */
export function refusalOf(door: Door): string {
  if (door.kind !== 'privilege') return '';
  return door.refusal ?? `您没有${door.any[0]?.text ?? ''}的权限`;
}

/** Whether the caller's role grants one of the privileges (its grants, written with its tree; the founder's role is switched like any other). */
export function mayAny(db: Db, caller: Caller, any: readonly Privilege[]): boolean {
  const grant = prepared(
    db,
    `SELECT 1 FROM role_grants g JOIN roles r ON r.id = g.role_id
      WHERE g.role_id = ? AND r.company_id = ? AND r.is_deleted = 0 AND g.top = ? AND g.name = ?`,
  );
  return any.some((p) => !!grant.get(caller.user.role_id, caller.companyId, p.group, p.text));
}

/** Whether a signed-in caller passes a door; the role's grants are read anew at each request. */
export function admits(door: Door, a: Asking): boolean {
  if (door.kind !== 'privilege') return true;
  if (mayAny(a.db, a.caller, door.any)) return true;
  const one = door.narrow;
  return !!one && (one.any.length === 0 || mayAny(a.db, a.caller, one.any)) && one.asks(a);
}

export function may(db: Db, caller: Caller, p: Privilege): boolean {
  return mayAny(db, caller, [p]);
}

/** Joins the areas' tables; a route named by two areas is a mistake worth failing on. */
export function joinDoors(...tables: DoorTable[]): DoorTable {
  const out: DoorTable = {};
  for (const t of tables) {
    for (const [key, door] of Object.entries(t) as [RouteKey, Door][]) {
      if (out[key]) throw new Error(`two privilege entries for ${key}`);
      out[key] = door;
    }
  }
  return out;
}
