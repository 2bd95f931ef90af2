/*
 * Follows privilege nodes through the menu rules to the titles a user sees, then checks the grid
 * layout and the badge text. Two small helpers build the nodes, and each menu suite has a function
 * that chains the rules as the screens do: candidates, granted texts, then filtering. The expected
 * arrays are compared whole, so they fix the order as well as the content.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeLabel,
  gridRows,
  groupItems,
  grantedTexts,
  homeBaseCandidates,
  homeExtraEntries,
  homeGrantedTexts,
  parseMenuData,
  REPORT_GROUPS,
  reportCandidates,
  visibleEntries,
  appointmentEntry,
  type MenuContext,
  type PrivilegeMenuNode,
} from './menuRules';

const leaf = (text: string): PrivilegeMenuNode => ({ text, leaf: true });
const group = (text: string, items: string[]): PrivilegeMenuNode => ({ text, leaf: false, items: items.map(leaf) });

describe('home menu grants', () => {
  // A group's grant hangs on its first item: 修改密码 or 轮盘抽奖 in that place withholds the group's
  // text, while 修改密码 in second place does not. A leaf skips this check, and a group with no items
  // grants nothing.
  it.each<[string, PrivilegeMenuNode[], string[]]>([
    ['a group opening with 修改密码 grants nothing', [group('设置', ['修改密码', '员工设置'])], []],
    ['the same group opening with another item grants its text', [group('设置', ['员工设置', '修改密码'])], ['设置']],
    ['a group opening with 轮盘抽奖 is hidden whatever follows', [group('微活动', ['轮盘抽奖', '投票管理'])], []],
    ['a group with an empty items list grants nothing', [{ text: '仓库', leaf: false, items: [] }], []],
    ['a group without items grants nothing', [{ text: '仓库', leaf: false }], []],
    ['a leaf grants its text whatever its items', [{ text: '预约', leaf: true, items: [leaf('修改密码')] }], ['预约']],
    ['top-level order is kept', [leaf('订单'), group('会员', ['会员列表']), leaf('预约')], ['订单', '会员', '预约']],
  ])('%s', (_name, nodes, expected) => {
    expect(homeGrantedTexts(nodes)).toEqual(expected);
  });

  // The last two values are valid JSON but not arrays, and they grant nothing just like text that
  // cannot be parsed.
  it.each([undefined, null, '', 'not json', '{"text":"预约"}', '42'])('menuData %j grants nothing', (menuData) => {
    expect(homeGrantedTexts(parseMenuData(menuData))).toEqual([]);
  });
});

describe('home menu entries', () => {
  const standard: MenuContext = { pelvoran: false, ios: false, mirrorCompanyId: 1, operatorUserId: 9000 };
  // The appointment entry is put in front before filtering, so it still needs its grant. The extra
  // entries go in as a separate argument and appear without one.
  const titles = (ctx: MenuContext, session: { u?: number; c?: number }, granted: string[]) => {
    const candidates = homeBaseCandidates();
    if (ctx.pelvoran) candidates.unshift(appointmentEntry(() => undefined));
    return visibleEntries(candidates, granted, homeExtraEntries(session, ctx)).map((e) => e.title);
  };
  // These are the texts of the privilege tree, not the titles shown: 产品商城 grants the entry titled
  // 商城.
  const everything = ['预约', '产品商城', '订单', '会员', '微活动', '仓库', '设置'];

  it('a user without privileges, not the operator, in the standard edition sees exactly 会员关注 and 简介', () => {
    expect(titles(standard, { u: 5, c: 2 }, [])).toEqual(['会员关注', '简介']);
  });

  // The grant for 预约 finds no candidate here, because the appointment entry is added only for the
  // other edition.
  it('the standard edition never shows 预约 or 护理日志, even when granted', () => {
    expect(titles(standard, { u: 5, c: 2 }, everything)).toEqual(['商城', '订单', '会员', '微活动', '仓库', '设置', '会员关注', '简介']);
  });

  it('the Pelvoran edition puts 预约 first and 护理日志 after 会员关注', () => {
    expect(titles({ ...standard, pelvoran: true }, { u: 5, c: 2 }, everything)).toEqual([
      '预约', '商城', '订单', '会员', '微活动', '仓库', '设置', '会员关注', '护理日志', '简介',
    ]);
  });

  // 护理日志 stays because it is an extra entry tied to the edition and not to a grant.
  it('without the 预约 grant the Pelvoran edition hides the appointment entry', () => {
    expect(titles({ ...standard, pelvoran: true }, { u: 5, c: 2 }, ['订单'])).toEqual(['订单', '会员关注', '护理日志', '简介']);
  });

  // The operator is recognised by u equal to operatorUserId, 9000 here. 魔镜 needs two conditions at
  // once, ios set and c equal to mirrorCompanyId, so the last two rows each break one of them.
  it.each<[string, MenuContext, { u: number; c: number }, string[]]>([
    ['the operator gets 登录历史 and 用户建议', standard, { u: 9000, c: 2 }, ['会员关注', '简介', '登录历史', '用户建议']],
    ['魔镜 needs iOS and the mirror company', { ...standard, ios: true }, { u: 5, c: 1 }, ['会员关注', '简介', '魔镜']],
    ['魔镜 stays hidden on Android', standard, { u: 5, c: 1 }, ['会员关注', '简介']],
    ['魔镜 stays hidden for another company', { ...standard, ios: true }, { u: 5, c: 3 }, ['会员关注', '简介']],
  ])('%s', (_name, ctx, session, expected) => {
    expect(titles(ctx, session, [])).toEqual(expected);
  });

  it('the guide entry opens the intro guide without storing its flag', () => {
    // Looked up by id, so the check does not depend on the title or position; a missing entry
    // would fail the comparison below.
    const guide = homeExtraEntries({ u: 1 }, standard).find((e) => e.id === 'guide');
    expect(guide?.params).toEqual({ visible: true, ignoreStore: true });
  });
});

describe('report menu entries', () => {
  // The edition defaults to Pelvoran, so cases that do not test the edition are not affected by
  // its filter.
  const shown = (nodes: PrivilegeMenuNode[], pelvoran = true) =>
    visibleEntries(reportCandidates(pelvoran), grantedTexts(groupItems(nodes, REPORT_GROUPS))).map((e) => e.title);
  // Listed in the order of the report table, so the same array serves as grants and as expected
  // titles.
  const allReports = ['会员分析', '员工业绩', '品牌分析', '用户评价', '操作院耗', '营业日报', '产品分析'];

  // The 仓库 node comes first in the data but its report comes last in the result, since the
  // candidate table sets the order.
  it('takes the items of 数据报表 and 仓库, in table order', () => {
    expect(shown([group('仓库', ['库存分析']), group('数据报表', ['员工业绩'])])).toEqual(['员工业绩', '库存分析']);
  });

  // The top-level 员工业绩 leaf grants no report either: only items inside the two report groups are
  // read.
  it('a leaf 数据报表 without items grants no report, while 仓库 still counts', () => {
    expect(shown([leaf('数据报表'), leaf('员工业绩'), group('仓库', ['库存分析'])])).toEqual(['库存分析']);
  });

  it('the standard edition never shows 用户评价 and 操作院耗', () => {
    expect(shown([group('数据报表', allReports)], false)).toEqual(['会员分析', '员工业绩', '品牌分析', '营业日报', '产品分析']);
    expect(shown([group('数据报表', allReports)], true)).toEqual(allReports);
  });

  // The later node replaces the earlier one and is not merged with it, so 会员分析 is lost.
  it('when a group name repeats, the last node counts', () => {
    expect(shown([group('数据报表', ['会员分析']), group('数据报表', ['营业日报'])])).toEqual(['营业日报']);
  });

  // 品牌分析 counts because it has an item, whatever that item is; the x inside it is not read as a
  // grant.
  it('items that are empty groups grant nothing, and nothing deeper is read', () => {
    const nodes: PrivilegeMenuNode[] = [{ text: '数据报表', leaf: false, items: [{ text: '会员分析', leaf: false, items: [] }, group('品牌分析', ['x'])] }];
    expect(shown(nodes)).toEqual(['品牌分析']);
  });
});

describe('grid rows', () => {
  // Columns are the number of entries, the rows and the empty cells. Nine entries need three rows
  // of four, 12 cells, which leaves 3 empty; no entries give no rows.
  it.each([
    [0, 0, 0],
    [1, 1, 3],
    [4, 1, 0],
    [8, 2, 0],
    [9, 3, 3],
  ])('%i entries give %i rows with %i empty cells', (n, rows, empty) => {
    const grid = gridRows(Array.from({ length: n }, (_, i) => i));
    expect(grid).toHaveLength(rows);
    expect(grid.every((r) => r.length === 4)).toBe(true);
    // Compared with null, not tested for truth, because the first entry is the number 0.
    expect(grid.flat().filter((c) => c === null)).toHaveLength(empty);
    expect(grid.flat().filter((c) => c !== null)).toEqual(Array.from({ length: n }, (_, i) => i));
  });
});

describe('badge label', () => {
  // Numbers and numeric strings are treated alike. Zero, negative and non-numeric values draw no
  // badge, 99 is the last value shown exactly, and from 100 on the label is 99+.
  it.each<[unknown, string | null]>([
    [undefined, null],
    [0, null],
    ['0', null],
    [-3, null],
    ['abc', null],
    [7, '7'],
    ['7', '7'],
    [99, '99'],
    [100, '99+'],
    ['250', '99+'],
  ])('%j draws %j', (badge, label) => {
    expect(badgeLabel(badge)).toBe(label);
  });
});
