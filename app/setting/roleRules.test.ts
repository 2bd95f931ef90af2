/*
 * Checks the rules behind the role screens: which switches an edition shows and which row closes a
 * table, how many lines are drawn first, what the copy screen proposes, and how a row moves. Small
 * helpers build groups and reduce results to names, so the expected tables stay readable. The
 * first-lines cases feed on the output of visibleSwitches, so a change there can fail both tables.
 */
import { describe, expect, it } from 'vitest';
import type { RolePrivilegeGroup } from '../common/api/setting';
import { copyPick, copyProblem, copyStart, firstLines, moved, switchRefusal, visibleSwitches } from './roleRules';

/**
 * Ids count from 1 within each group and so repeat between groups; they identify a switch only
 * inside its own group.
 */
const group = (name: string, ...names: string[]): RolePrivilegeGroup => ({ name, groups: names.map((n, i) => ({ id: i + 1, name: n, description: '', checked: false })) });
/**
 * Reduces each group to its title and row names, with "_" after a row that closes the table.
 */
const names = (groups: ReturnType<typeof visibleSwitches>) => groups.map((g) => [g.name, g.rows.map((r) => (r.closes ? `${r.privilege.name}_` : r.privilege.name))]);
const shown = (groups: RolePrivilegeGroup[], pelvoran: boolean) => names(visibleSwitches(groups, pelvoran));

describe('role switches by edition', () => {
  // Holds the refund row second and two card switches at the end, so the two editions give clearly
  // different tables.
  const member = group('会员', '会员列表', '储值卡退款', '疗程卡减扣', '疗程卡更改数量');
  it.each([
    ['Pelvoran: every switch, only the last closes', true, [member], [['会员', ['会员列表', '储值卡退款', '疗程卡减扣', '疗程卡更改数量_']]]],
    ['standard: the card switches go and the refund row closes the table', false, [member], [['会员', ['会员列表', '储值卡退款_']]]],
    ['standard: a group of card switches only keeps its title', false, [group('卡', '疗程卡减扣', '疗程卡更改数量')], [['卡', []]]],
    ['standard: the refund row closes wherever it stands', false, [group('会员', '储值卡退款', '会员列表')], [['会员', ['储值卡退款_', '会员列表_']]]],
    ['Pelvoran: a refund row in the middle does not close', true, [group('会员', '储值卡退款', '会员列表')], [['会员', ['储值卡退款', '会员列表_']]]],
    ['standard: a hidden last switch leaves the table open', false, [group('会员', '会员列表', '疗程卡减扣')], [['会员', ['会员列表']]]],
  ])('%s', (_n, pelvoran, groups, want) => {
    expect(shown(groups, pelvoran)).toEqual(want);
  });

  // the lines drawn before the page is idle: a title takes 10 px, a line 20 and its description 5 more
  const least = { title: 10, line: 20, description: 5 };
  // Gives the switches with these ids a description, which makes their lines taller, and copies
  // the group so that the shared one stays unchanged.
  const described = (g: RolePrivilegeGroup, ...ids: number[]) => ({ ...g, groups: g.groups.map((p) => (ids.includes(p.id) ? { ...p, description: '说明' } : p)) });
  const two = [group('会员', '会员列表', '储值卡退款', '疗程卡减扣'), group('仓库', '入库', '出库')];
  // Lines are taken until the room is used up, and the line that crosses the bottom is still
  // included. With room 45, the title and two lines reach 10 + 20 + 20 = 50, so the third is left
  // out. With room 80, the first group takes 70 and the next title the last 10; one more pixel
  // lets in a line. A table that is cut short has no closing row.
  it.each([
    ['a group cut after the line that crosses the bottom', two, 45, [['会员', ['会员列表', '储值卡退款']]]],
    ['a whole group that fills the room exactly', two, 70, [['会员', ['会员列表', '储值卡退款', '疗程卡减扣_']]]],
    ['into the next group, past its title', two, 81, [['会员', ['会员列表', '储值卡退款', '疗程卡减扣_']], ['仓库', ['入库']]]],
    ['a next group whose title alone fills the rest', two, 80, [['会员', ['会员列表', '储值卡退款', '疗程卡减扣_']], ['仓库', []]]],
    ['lines without descriptions in 60 px', two, 60, [['会员', ['会员列表', '储值卡退款', '疗程卡减扣_']]]],
    ['described lines taking more of the same room', [described(two[0], 1, 2), two[1]], 60, [['会员', ['会员列表', '储值卡退款']]]],
    ['everything when the room is more', two, 999, [['会员', ['会员列表', '储值卡退款', '疗程卡减扣_']], ['仓库', ['入库', '出库_']]]],
  ])('first lines: %s', (_n, groups, room, want) => {
    // The groups are built with every switch shown, so the refund row does not close a table and
    // only the last row of a group can.
    expect(names(firstLines(visibleSwitches(groups, true), room, least))).toEqual(want);
  });

  // A non-empty msg wins, then the first of the errors, then the general text; an empty msg or an
  // empty list falls through.
  it.each([
    [{ msg: '不行' }, '不行'],
    [{ msg: '', errors: ['错误一', '错误二'] }, '错误一'],
    [{ errors: [] }, '设置失败'],
    [{}, '设置失败'],
  ])('toasts a refusal %j as "%s"', (reply, text) => {
    expect(switchRefusal(reply)).toBe(text);
  });
});

describe('copy screen choices', () => {
  it('starts with the handed role and its proposed name, or with nothing', () => {
    expect(copyStart(3, '美容师')).toEqual({ roleId: 3, roleName: '美容师', name: '美容师-复制' });
    // An empty string stands for no role chosen, and no name is proposed without one.
    expect(copyStart(undefined, undefined)).toEqual({ roleId: '', roleName: '', name: '' });
  });

  it('takes another role; an empty name gets the proposal, a typed or proposed one stays', () => {
    const start = copyStart(3, '美容师');
    // Picking the role already chosen returns the very same object, which toBe checks by identity.
    expect(copyPick(start, { id: 3, name: '美容师' })).toBe(start);
    // The name still proposes the first role after the switch: once filled, it is kept whether it
    // was typed or proposed.
    expect(copyPick(start, { id: 4, name: '收银员' })).toEqual({ roleId: 4, roleName: '收银员', name: '美容师-复制' });
    expect(copyPick({ ...start, name: '' }, { id: 4, name: '收银员' })).toEqual({ roleId: 4, roleName: '收银员', name: '收银员-复制' });
    expect(copyPick(copyStart(undefined, undefined), { id: 2, name: '店长' }).name).toBe('店长-复制');
  });

  // The role is checked before the name, and only an empty string counts as a missing name, so
  // three spaces pass.
  it.each([
    [copyStart(undefined, undefined), '请选择一个要复制的岗位'],
    [{ roleId: '' as const, roleName: '', name: 'x' }, '请选择一个要复制的岗位'],
    [{ roleId: 3, roleName: '美容师', name: '' }, '岗位名称不能为空'],
    [{ roleId: 3, roleName: '美容师', name: '   ' }, null],
  ])('checks %j', (choice, problem) => {
    expect(copyProblem(choice)).toBe(problem);
  });
});

describe('moving a row', () => {
  // The target is the index after the row has been taken out: moving 0 to 3 leaves [2, 3, 4] and
  // puts 1 at the end. A target beyond the end, such as 9, also lands last.
  it.each([
    [3, 1, [1, 4, 2, 3]],
    [0, 3, [2, 3, 4, 1]],
    [1, 1, [1, 2, 3, 4]],
    [2, 9, [1, 2, 4, 3]],
  ])('moves the row at %i to %i', (from, to, want) => {
    expect(moved([1, 2, 3, 4], from, to)).toEqual(want);
  });
});
