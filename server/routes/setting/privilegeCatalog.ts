// The privilege switches of roles: a catalogue of every text of the privilege
// trees, grouped as the trees group them (a top-level entry such as "预约" is a
// group of its own), and each role's grants in `role_grants`. The tree a role
// carries (`roles.menu_data`, the session's `menuData`) is written from its
// grants after every change, so menus and every check over the tree follow.
import type { Db } from '../../db';
import { founderTree, operatorTree, type MenuNode } from '../../auth/privileges';

export interface CatalogEntry {
  id: number;
  /** top-level group of the tree; '' for a top-level entry */
  top: string;
  /** the group the switch is shown under */
  group: string;
  name: string;
  description: string;
  /** granted to the platform operator only, shown to nobody else */
  operatorOnly: boolean;
}

const DESCRIPTIONS: Record<string, string> = {
  预约: '查看和管理会员预约',
  产品商城: '浏览产品商城并加入购物车',
  订单列表: '查看销售订单列表',
  订单付款: '为销售订单收款',
  订单退款: '为已付款的订单退款',
  订单撤销: '撤销未付款或已退款的订单',
  查看成本价: '查看产品的成本价',
  会员列表: '查看会员列表和会员资料',
  新增会员: '新增会员资料',
  储值卡充值: '为会员储值卡充值',
  储值卡退款: '为会员储值卡提现退款',
  赠送卡: '为会员赠送赠送卡',
  疗程卡减扣: '为会员的疗程卡减扣',
  疗程卡更改数量: '更改会员疗程卡的剩余数量',
  投票管理: '管理微信投票活动',
  砍价管理: '管理微信砍价活动',
  轮盘抽奖: '管理微信轮盘抽奖活动',
  优惠券: '管理公司的优惠券',
  砍价汇总: '查看所有公司的砍价汇总',
  入库单: '制作和查看入库单',
  调拨单: '制作和查看调拨单',
  盘点单: '制作和查看盘点单',
  库存分析: '查看库存分析报表',
  微信相关信息: '设置公司资料和微信公众号',
  门店设置: '新增和修改门店',
  岗位设置: '设置岗位和岗位的权限',
  提成设置: '设置岗位的提成比例',
  员工设置: '新增和修改员工',
  品牌设置: '新增和修改品牌',
  产品设置: '管理产品目录',
  会员等级: '设置会员等级和折扣',
  赠卡管理: '管理公司的赠送卡',
  会员分析: '查看会员分析报表',
  员工业绩: '查看所有员工的业绩和提成',
  品牌分析: '查看品牌分析报表',
  用户评价: '查看会员对服务的评价',
  操作院耗: '查看操作院耗报表',
  营业日报: '查看营业日报',
  产品分析: '查看产品分析报表',
  修改密码: '修改自己的登录密码',
};

function build(): CatalogEntry[] {
  const ownedByAll = new Set<string>();
  for (const n of founderTree()) {
    if (n.leaf) ownedByAll.add(`|${n.text}`);
    for (const i of n.items ?? []) ownedByAll.add(`${n.text}|${i.text}`);
  }
  const out: CatalogEntry[] = [];
  const add = (top: string, group: string, name: string) =>
    out.push({ id: out.length + 1, top, group, name, description: DESCRIPTIONS[name] ?? '', operatorOnly: !ownedByAll.has(`${top}|${name}`) });
  for (const n of operatorTree()) {
    if (n.leaf) add('', n.text, n.text);
    else for (const i of n.items ?? []) add(n.text, n.text, i.text);
  }
  return out;
}

export const CATALOG: readonly CatalogEntry[] = build();

export function catalogEntry(id: number): CatalogEntry | undefined {
  return CATALOG[id - 1];
}

export const grantKey = (top: string, name: string) => `${top}|${name}`;

export function roleGrants(db: Db, roleId: number): Set<string> {
  const rows = db.prepare('SELECT top, name FROM role_grants WHERE role_id = ?').all(roleId) as { top: string; name: string }[];
  return new Set(rows.map((r) => grantKey(r.top, r.name)));
}

/** The tree of a set of grants, in the catalogue's order; a group without grants is left out. */
export function treeOf(grants: Set<string>): MenuNode[] {
  const out: MenuNode[] = [];
  for (const e of CATALOG) {
    if (!grants.has(grantKey(e.top, e.name))) continue;
    if (e.top === '') {
      out.push({ text: e.name, leaf: true });
      continue;
    }
    let group = out.find((n) => !n.leaf && n.text === e.top);
    if (!group) out.push((group = { text: e.top, leaf: false, items: [] }));
    group.items!.push({ text: e.name, leaf: true });
  }
  return out;
}

/** Rewrites the role's tree from its grants (inside the caller's transaction). */
export function writeTree(db: Db, roleId: number): void {
  db.prepare('UPDATE roles SET menu_data = ? WHERE id = ?').run(JSON.stringify(treeOf(roleGrants(db, roleId))), roleId);
}

export interface SwitchRow {
  id: number;
  name: string;
  description: string;
  checked: boolean;
}

/** The switches of a role by group, as the role screens show them; operator-only ones for the operator alone. */
export function switchGroups(grants: Set<string>, operator: boolean): { name: string; groups: SwitchRow[] }[] {
  const out: { name: string; groups: SwitchRow[] }[] = [];
  for (const e of CATALOG) {
    if (e.operatorOnly && !operator) continue;
    let group = out.find((g) => g.name === e.group);
    if (!group) out.push((group = { name: e.group, groups: [] }));
    group.groups.push({ id: e.id, name: e.name, description: e.description, checked: grants.has(grantKey(e.top, e.name)) });
  }
  return out;
}

/** Whether the user's role holds the privilege `name` of the top-level group `top` ('' for a top-level entry). */
export function userHolds(db: Db, userId: number, top: string, name: string): boolean {
  return !!db
    .prepare(
      `SELECT 1 FROM users u JOIN role_grants g ON g.role_id = u.role_id JOIN roles r ON r.id = u.role_id
        WHERE u.id = ? AND g.top = ? AND g.name = ? AND r.is_deleted = 0`,
    )
    .get(userId, top, name);
}
