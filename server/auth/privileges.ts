// The privilege trees that roles carry and that the session record hands to
// the app as `menuData`. A node grants its text when it is a leaf or a group
// with items; the menus compare texts exactly.

export interface MenuNode {
  text: string;
  leaf: boolean;
  items?: MenuNode[];
}

const leaf = (text: string): MenuNode => ({ text, leaf: true });
const group = (text: string, items: string[]): MenuNode => ({ text, leaf: false, items: items.map(leaf) });

export const REPORT_ITEMS = ['会员分析', '员工业绩', '品牌分析', '用户评价', '操作院耗', '营业日报', '产品分析'];
export const WAREHOUSE_ITEMS = ['入库单', '调拨单', '盘点单', '库存分析'];
export const PROMOTION_ITEMS = ['投票管理', '砍价管理', '轮盘抽奖', '优惠券'];
export const SETTING_ITEMS = ['微信相关信息', '门店设置', '岗位设置', '提成设置', '员工设置', '品牌设置', '产品设置', '会员等级', '优惠券', '赠卡管理'];
export const MEMBER_ITEMS = ['会员列表', '新增会员', '储值卡充值', '储值卡退款', '赠送卡', '疗程卡减扣', '疗程卡更改数量'];
export const ORDER_ITEMS = ['订单列表', '订单付款', '订单退款', '订单撤销', '查看成本价'];

/** Every privilege: the founder's tree. */
export function founderTree(): MenuNode[] {
  return [
    leaf('预约'),
    leaf('产品商城'),
    group('订单', ORDER_ITEMS),
    group('会员', MEMBER_ITEMS),
    group('微活动', PROMOTION_ITEMS),
    group('仓库', WAREHOUSE_ITEMS),
    group('设置', SETTING_ITEMS),
    group('数据报表', REPORT_ITEMS),
    // A personal group: the home menu skips groups that open with "修改密码".
    group('个人设置', ['修改密码']),
  ];
}

/** The operator's tree: everything, plus the bargain summary of all companies. */
export function operatorTree(): MenuNode[] {
  return founderTree().map((n) => (n.text === '微活动' ? group('微活动', [...PROMOTION_ITEMS, '砍价汇总']) : n));
}

export function beauticianTree(): MenuNode[] {
  return [
    leaf('预约'),
    leaf('产品商城'),
    group('订单', ['订单列表']),
    group('会员', ['会员列表', '疗程卡减扣']),
    // A group without items grants nothing.
    { text: '仓库', leaf: false, items: [] },
    group('数据报表', ['员工业绩']),
    group('个人设置', ['修改密码']),
  ];
}

export function cashierTree(): MenuNode[] {
  return [
    leaf('产品商城'),
    group('订单', ['订单列表', '订单付款', '订单退款']),
    group('会员', ['会员列表', '新增会员', '储值卡充值']),
    group('仓库', ['入库单', '库存分析']),
    group('数据报表', ['营业日报', '产品分析']),
    group('个人设置', ['修改密码']),
  ];
}

export function managerTree(): MenuNode[] {
  return founderTree().filter((n) => n.text !== '设置').concat(group('设置', ['员工设置', '会员等级', '优惠券']));
}

function parse(menuData: string): MenuNode[] {
  try {
    const v = JSON.parse(menuData);
    return Array.isArray(v) ? (v as MenuNode[]) : [];
  } catch {
    return [];
  }
}

function grants(n: MenuNode | undefined): boolean {
  return !!n && (n.leaf === true || (Array.isArray(n.items) && n.items.length > 0));
}

/** Whether the tree grants `text` under the top-level group `groupText` (or at the top with no group). */
export function hasPrivilege(menuData: string, text: string, groupText?: string): boolean {
  const nodes = parse(menuData);
  if (!groupText) return nodes.some((n) => n.text === text && grants(n));
  const g = nodes.filter((n) => n.text === groupText).pop();
  return !!g && (g.items ?? []).some((n) => n.text === text && grants(n));
}
