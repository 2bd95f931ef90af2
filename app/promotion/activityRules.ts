// What the activity screens (bargains, votes, lotteries) decide without the
// server: the phase stamp, share data, filter bars with their request fields,
// the menu's grants and the picture picker's settings.
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import type { RouteName } from '../common/RouteNames';
import { Settings } from '../common/Settings';
import type { ShareData } from '../component/ShareSheet';
import { groupItems, grantedTexts, visibleEntries, type MenuEntry, type PrivilegeMenuNode } from '../home/menuRules';

export type ActivityPhase = 'ended' | 'running' | 'notStarted';

/** The phase from start, end and now, each formatted and compared as texts. */
export function activityPhase(begin: unknown, end: unknown, now: unknown = new Date()): ActivityPhase {
  const s = AppUtil.formatDate(begin);
  const e = AppUtil.formatDate(end);
  const n = AppUtil.formatDate(now);
  if (n > e) return 'ended';
  if (s <= n && e >= n) return 'running';
  return 'notStarted';
}

export const PHASE_STAMPS: Record<ActivityPhase, { text: string; colour: string }> = {
  ended: { text: '已结束', colour: Colors.gray },
  running: { text: '进行中', colour: Colors.green },
  notStarted: { text: '未开始', colour: '#ff7000' },
};

/** An edit form counts the activity as ended when its end's day is before today. */
export function endedBeforeToday(end: unknown, today: Date = new Date()): boolean {
  return AppUtil.formatDate(end, 1) < AppUtil.formatDate(today, 1);
}

/** A picture of a row (path text beside its flag) by the picture rule, or '' when none. */
export function rowPicture(pic: unknown, isCdn: unknown, size: number): string {
  if (typeof pic !== 'string' || pic === '') return '';
  return AppUtil.getPicUrl({ url: pic, is_cdn: !!isCdn }, size);
}

export interface ShareSource {
  url: string;
  pic?: unknown;
  is_cdn?: unknown;
  title?: unknown;
  desc?: unknown;
}

/** The share sheet's data of an activity: its picture or the default thumbnail, the link copyable. */
export function activityShareData(src: ShareSource, defaultThumb: string = Settings.shareThumbUrl): ShareData {
  const thumb = rowPicture(src.pic, src.is_cdn, 200) || AppUtil.getPicUrl({ url: defaultThumb, is_cdn: false });
  return {
    webpageUrl: src.url,
    thumbImage: thumb,
    title: String(src.title ?? ''),
    desc: typeof src.desc === 'string' ? src.desc : '',
    is_copy: true,
  };
}

export interface BarPlace {
  text: string;
  /** Fields the segment sends; a blank place has none and cannot be tapped. */
  fields: Record<string, unknown>;
}

/** Bar items: the places' texts, padded with blank places to four so that both bars keep equal widths. */
export function barItems(bar: BarPlace[]): { text?: string }[] {
  const items: { text?: string }[] = bar.map((p) => ({ text: p.text }));
  while (items.length < 4) items.push({});
  return items;
}

/** Fields of the place chosen on a bar; nothing before the bar was tapped. */
export function barFields(bar: BarPlace[], index: number | undefined): Record<string, unknown> {
  return index === undefined ? {} : (bar[index]?.fields ?? {});
}

export const BARGAIN_STATUS_BAR: BarPlace[] = [
  { text: '全部', fields: { current: '' } },
  { text: '进行中', fields: { current: '1' } },
  { text: '未开始', fields: { current: '2' } },
  { text: '已结束', fields: { current: '0' } },
];

export const BARGAIN_KIND_BAR: BarPlace[] = [
  { text: '全部', fields: { is_random: '' } },
  { text: '随机', fields: { is_random: '1' } },
  { text: '固定金额', fields: { is_random: '2' } },
];

export const PLAYER_PAID_BAR: BarPlace[] = [
  { text: '全部', fields: {} },
  { text: '未购买', fields: { paid: 0 } },
  { text: '已购买', fields: { paid: 1 } },
];

export const PLAYER_RECEIPT_BAR: BarPlace[] = [
  { text: '全部', fields: {} },
  { text: '未领取', fields: { purchased: 0 } },
  { text: '已领取', fields: { purchased: 1 } },
];

export interface ChooserRow {
  id: string | number;
  name: string;
}

/** A summary chooser: its first row stands for every value and sends the empty text. */
export interface Chooser {
  title: string;
  field: string;
  all: string;
  rows: ChooserRow[];
}

/** A chooser's first row, "all", comes from the picker's empty row (id 0). */
export const SUMMARY_STATUS_CHOOSER: Chooser = {
  title: '状态',
  field: 'current',
  all: '全部状态',
  rows: [
    { id: '1', name: '进行中' },
    { id: '2', name: '未开始' },
    { id: '0', name: '已结束' },
  ],
};

export const SUMMARY_KIND_CHOOSER: Chooser = {
  title: '是否随机',
  field: 'is_random',
  all: '是否随机',
  rows: [
    { id: '1', name: '随机' },
    { id: '2', name: '固定金额' },
  ],
};

export const ALL_ORGANISERS = '所有举办方';

/** The field a chooser's pick sends: the row's value, the first row the empty text. */
export function chooserValue(row: { id?: unknown } | null | undefined): string {
  if (!row || row.id === undefined || row.id === null || row.id === 0 || row.id === '') return '';
  return String(row.id);
}

// ---- the menu ----

export interface PromotionSession {
  u?: number | string;
  menuData?: unknown;
}

const CANDIDATES: MenuEntry[] = [
  { title: '投票', text: '投票管理', id: 'competition' },
  { title: '砍价', text: '砍价管理', id: 'bargainActivity' },
  { title: '轮盘抽奖', text: '轮盘抽奖', id: 'lottery' },
  { title: '优惠券', text: '优惠券', id: 'discountCoupon' },
];
const SUMMARY: MenuEntry = { title: '砍价汇总', text: '砍价汇总', id: 'bargainActivitySummary' as RouteName };

/** Granted texts: the items of "微活动", then "优惠券" of "设置" when it is there. */
export function promotionGrants(nodes: PrivilegeMenuNode[]): string[] {
  const collected = groupItems(nodes, ['微活动']);
  const coupon = groupItems(nodes, ['设置']).find((n) => n.text === '优惠券');
  if (coupon) collected.push(coupon);
  return grantedTexts(collected);
}

export function promotionEntries(nodes: PrivilegeMenuNode[], u: unknown, operatorUserId: unknown): MenuEntry[] {
  const operator = u !== undefined && u !== null && u !== '' && String(u) === String(operatorUserId);
  const candidates = operator ? [...CANDIDATES, SUMMARY] : CANDIDATES;
  return visibleEntries(
    candidates.map((e) => ({ ...e })),
    promotionGrants(nodes),
  );
}

// ---- texts ----

/** Introductions may carry tags; the screens show them without. */
export function withoutTags(text: unknown): string {
  return String(text ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, '');
}
