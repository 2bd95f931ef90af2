/*
 * Checks the activity rules as pure functions: menu grants, phase, filter fields and share data.
 * The clock, the day and the operator's id are passed in as arguments, so no timers or mocks are
 * needed. Expected values are written out in full because the type of a field matters as much as
 * its value, as with the number 0 against the text '0'.
 */
import { describe, expect, it } from 'vitest';
import type { PrivilegeMenuNode } from '../home/menuRules';
import {
  BARGAIN_KIND_BAR,
  BARGAIN_STATUS_BAR,
  PLAYER_PAID_BAR,
  PLAYER_RECEIPT_BAR,
  activityPhase,
  activityShareData,
  barFields,
  barItems,
  chooserValue,
  endedBeforeToday,
  promotionEntries,
} from './activityRules';

const leaf = (text: string): PrivilegeMenuNode => ({ text, leaf: true });
const group = (text: string, items: PrivilegeMenuNode[]): PrivilegeMenuNode => ({ text, leaf: false, items });

describe('the activity menu', () => {
  // The operator is fixed at 9000 and the default user 5 is somebody else, so a case that wants
  // the operator has to pass 9000 itself.
  const titles = (nodes: PrivilegeMenuNode[], u: number = 5) => promotionEntries(nodes, u, 9000).map((e) => e.title);

  // The order case lists the tree as lottery, bargain, vote and still expects vote, bargain,
  // lottery: the tree decides which entries appear, the candidate list in which order. The last
  // cases show that 砍价汇总 needs both the operator and a grant.
  it.each<[string, PrivilegeMenuNode[], number, string[]]>([
    ['no 微活动 and no coupon under 设置 gives an empty grid', [leaf('预约'), group('设置', [leaf('员工设置')])], 5, []],
    ['优惠券 under 设置 alone shows the coupon entry', [group('设置', [leaf('优惠券')])], 5, ['优惠券']],
    ['优惠券 under both shows it once', [group('微活动', [leaf('优惠券')]), group('设置', [leaf('优惠券')])], 5, ['优惠券']],
    ['a group with no items grants nothing, one with items grants its text', [group('微活动', [group('投票管理', []), group('砍价管理', [leaf('x')])])], 5, ['砍价']],
    ['entries keep their order whatever the tree\'s', [group('微活动', [leaf('轮盘抽奖'), leaf('砍价管理'), leaf('投票管理')])], 5, ['投票', '砍价', '轮盘抽奖']],
    ['someone other than the operator never sees 砍价汇总', [group('微活动', [leaf('砍价汇总')])], 5, []],
    ['the operator sees 砍价汇总 when the tree grants it', [group('微活动', [leaf('砍价管理'), leaf('砍价汇总')])], 9000, ['砍价', '砍价汇总']],
    ['the operator does not see it when the tree does not grant it', [group('微活动', [leaf('砍价管理')])], 9000, ['砍价']],
  ])('%s', (_name, nodes, u, expected) => {
    expect(titles(nodes, u)).toEqual(expected);
  });

  it('opens 砍价 on bargainActivity', () => {
    // The grant is matched by the tree's text 砍价管理, while the entry shows the shorter title.
    expect(promotionEntries([group('微活动', [leaf('砍价管理')])], 5, 9000)[0]).toMatchObject({ id: 'bargainActivity', title: '砍价' });
  });
});

describe('the phase stamp', () => {
  // Months count from 0, so this is 10 January 2027, 12:30 local time.
  const now = new Date(2027, 0, 10, 12, 30);
  // Phases are compared as texts cut to the minute: an end of 12:30:59 becomes 12:30, equals now
  // and is still running. Both bounds are inclusive.
  it.each([
    ['an end equal to now is still running', '2027-01-01 00:00', '2027-01-10 12:30', 'running'],
    ['a start equal to now is running', '2027-01-10 12:30', '2027-02-01 00:00', 'running'],
    ['an end a minute before now has ended', '2027-01-01 00:00', '2027-01-10 12:29', 'ended'],
    ['a start a minute after now has not started', '2027-01-10 12:31', '2027-02-01 00:00', 'notStarted'],
    ['seconds do not count', '2027-01-01 00:00:00', '2027-01-10 12:30:59', 'running'],
  ])('%s', (_name, begin, end, phase) => {
    expect(activityPhase(begin, end, now)).toBe(phase);
  });

  it('counts an edit as ended only from the day after the end', () => {
    const today = new Date(2027, 0, 10, 18, 0);
    // The end is ten hours past, yet on the same day, so the edit form stays open where
    // `activityPhase` would already say ended.
    expect(endedBeforeToday('2027-01-10 08:00', today)).toBe(false);
    expect(endedBeforeToday('2027-01-09 23:59', today)).toBe(true);
  });
});

describe('filter bars and choosers', () => {
  it('sends nothing before a tap, then the tapped place\'s fields', () => {
    // Untapped and 全部 differ here: the first sends no field, the second sends `current` as empty
    // text.
    expect(barFields(BARGAIN_STATUS_BAR, undefined)).toEqual({});
    expect(barFields(BARGAIN_STATUS_BAR, 0)).toEqual({ current: '' });
    expect(barFields(BARGAIN_STATUS_BAR, 3)).toEqual({ current: '0' });
    expect(barFields(BARGAIN_KIND_BAR, 2)).toEqual({ is_random: '2' });
    expect(barFields(PLAYER_PAID_BAR, 0)).toEqual({});
    // The number 0 is a real value and must not be dropped as falsy.
    expect(barFields(PLAYER_PAID_BAR, 1)).toEqual({ paid: 0 });
    expect(barFields(PLAYER_RECEIPT_BAR, 2)).toEqual({ purchased: 1 });
  });

  it('pads a bar of three with one blank place and leaves a bar of four alone', () => {
    expect(barItems(BARGAIN_KIND_BAR)).toEqual([{ text: '全部' }, { text: '随机' }, { text: '固定金额' }, {}]);
    expect(barItems(BARGAIN_STATUS_BAR)).toHaveLength(4);
  });

  // The number 0 marks the "all" row and sends empty text, but the text '0' is the code for ended
  // and must survive; a loose comparison would merge the two.
  it.each([
    [{ id: 0, name: '全部状态' }, ''],
    [{ id: '0', name: '已结束' }, '0'],
    [{ id: 3, name: '悦颜' }, '3'],
  ])('a chooser row %j sends %j', (row, sent) => {
    expect(chooserValue(row)).toBe(sent);
  });
});

describe('share data', () => {
  it('uses the activity\'s picture at 200, else the default thumbnail, and always offers the copy', () => {
    const withPic = activityShareData({ url: 'h/x', pic: 'http://cdn/p.png', is_cdn: true, title: '砍价', desc: '介绍' });
    expect(withPic).toEqual({ webpageUrl: 'h/x', thumbImage: 'http://cdn/p.png@200h_200w', title: '砍价', desc: '介绍', is_copy: true });
    // The default thumbnail is passed in to keep the check independent of the settings; without
    // the cdn flag it gets no size suffix.
    const without = activityShareData({ url: 'h/x', title: '砍价' }, 'http://pub/thumb.png');
    expect(without).toMatchObject({ thumbImage: 'http://pub/thumb.png', desc: '' });
  });
});
