// Which grid-menu entries a user sees: the privilege tree of the session, the
// edition, the platform and two settings. Pure functions, so the screens and
// their tests share one rule.

import { grantedTexts as treeGrantedTexts, nodeGrants, parseMenuData, type PrivilegeMenuNode } from '../shell/AuthActions';
import type { RouteName } from '../common/RouteNames';

export { nodeGrants, parseMenuData, type PrivilegeMenuNode };

export interface MenuEntry {
  title: string;
  /** Privilege text that must be granted; entries without it always show. */
  text?: string;
  /** Route name, and the key of the entry's icon. */
  id: RouteName;
  params?: Record<string, unknown>;
  badge?: number | string;
}

export interface MenuSession {
  u?: number | string;
  c?: number | string;
  menuData?: unknown;
}

export interface MenuContext {
  pelvoran: boolean;
  ios: boolean;
  mirrorCompanyId: number | string;
  operatorUserId: number | string;
}

// Groups whose first item is one of these are not menu entries of the home tab.
const HOME_EXCLUDED_FIRST_ITEMS = ['修改密码', '轮盘抽奖'];

/** Granted texts of the home menu: the top level, with its exclusions. */
export function homeGrantedTexts(nodes: PrivilegeMenuNode[]): string[] {
  const out: string[] = [];
  for (const node of nodes) {
    if (!nodeGrants(node) || typeof node.text !== 'string') continue;
    if (!node.leaf && HOME_EXCLUDED_FIRST_ITEMS.includes(String(node.items?.[0]?.text))) continue;
    out.push(node.text);
  }
  return out;
}

export const APPOINTMENT_ENTRY_ID = 'appointment';

/** Candidates 2 to 7 of the home menu. */
export function homeBaseCandidates(): MenuEntry[] {
  return [
    { title: '商城', text: '产品商城', id: 'shop' },
    { title: '订单', text: '订单', id: 'saleOrder' },
    { title: '会员', text: '会员', id: 'member' },
    { title: '微活动', text: '微活动', id: 'wxPromotion' },
    { title: '仓库', text: '仓库', id: 'warehouse' },
    { title: '设置', text: '设置', id: 'setting' },
  ];
}

export function appointmentEntry(loadCount: () => void): MenuEntry {
  return { title: '预约', text: '预约', id: APPOINTMENT_ENTRY_ID, params: { loadCount } };
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b);
}

/** Entries 8 to 13: shown by their own conditions, never by the tree. */
export function homeExtraEntries(session: MenuSession, ctx: MenuContext): MenuEntry[] {
  const out: MenuEntry[] = [{ title: '会员关注', id: 'focus' }];
  if (ctx.pelvoran) out.push({ title: '护理日志', id: 'diary' });
  out.push({ title: '简介', id: 'guide', params: { visible: true, ignoreStore: true } });
  if (ctx.ios && sameId(session.c, ctx.mirrorCompanyId)) out.push({ title: '魔镜', id: 'magicMirrorLibrary' });
  if (sameId(session.u, ctx.operatorUserId)) {
    out.push({ title: '登录历史', id: 'loginLog' });
    out.push({ title: '用户建议', id: 'comment' });
  }
  return out;
}

/** The entries drawn: granted candidates in order, then the extras. */
export function visibleEntries(candidates: MenuEntry[], granted: string[], extras: MenuEntry[] = []): MenuEntry[] {
  return [...candidates.filter((e) => e.text !== undefined && granted.includes(e.text)), ...extras];
}

/** Report entries whose title is also their privilege text. */
export function reportCandidates(pelvoran: boolean): MenuEntry[] {
  const titles: [string, RouteName][] = [
    ['会员分析', 'memberReport'],
    ['员工业绩', 'staffReport'],
    ['品牌分析', 'supplierReport'],
  ];
  if (pelvoran) titles.push(['用户评价', 'memberJudge'], ['操作院耗', 'productConsume']);
  titles.push(['营业日报', 'dailyReport'], ['库存分析', 'stockAnalysis'], ['产品分析', 'productAnalysis']);
  return titles.map(([title, id]) => ({ title, text: title, id }));
}

/** The items of the named top-level groups (the last node of a name counts), in group order. */
export function groupItems(nodes: PrivilegeMenuNode[], groups: string[]): PrivilegeMenuNode[] {
  const out: PrivilegeMenuNode[] = [];
  for (const name of groups) {
    let found: PrivilegeMenuNode | undefined;
    for (const node of nodes) if (node.text === name) found = node;
    if (found && Array.isArray(found.items)) out.push(...found.items.filter((n) => !!n && typeof n === 'object'));
  }
  return out;
}

/** Granted texts of a list of nodes, without exceptions. */
export function grantedTexts(nodes: PrivilegeMenuNode[]): string[] {
  return treeGrantedTexts(nodes).filter((text): text is string => typeof text === 'string');
}

export const REPORT_GROUPS = ['数据报表', '仓库'];

/** Rows of a grid menu, each exactly `columns` long; null marks an empty cell. */
export function gridRows<T>(items: T[], columns = 4): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let start = 0; start < items.length; start += columns) {
    const row: (T | null)[] = items.slice(start, start + columns);
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** The badge label of a cell, or null when none is drawn. */
export function badgeLabel(badge: unknown): string | null {
  if (badge === undefined || badge === null || badge === '') return null;
  const n = parseInt(String(badge), 10);
  if (!Number.isFinite(n) || n <= 0) return null;
  return n > 99 ? '99+' : String(n);
}
