/*
 * Tests the lottery rules as plain functions, with no screen or server: the percentage a row
 * shows, the share data, edits of the prize list, the form's checks and the saved message. The
 * form's cases start from one valid input and spoil a field or two, so they pin both the wording
 * of a toast and the order of the checks. Most expected texts are written out in full, so a
 * changed wording in the rules fails here as well.
 */
import { describe, expect, it } from 'vitest';
import { addPrize, chancePercent, lotterySaveProblem, lotterySavedMessage, lotteryShareData, prizeBadge, removalOf, withoutPrize, type LotteryInput, type LotteryPrize } from './lotteryRules';

/**
 * Has no type, so it counts as a stored prize; the overrides come last and win.
 */
const prize = (id: number, over: Partial<LotteryPrize> = {}): LotteryPrize => ({ id, title: `奖${id}`, quantity: 1, description: '', repeat: false, ...over });

describe('lottery rows and sharing', () => {
  // 0.285 * 100 is slightly below 28.5 in floating point, and rounding that directly would give
  // 28. The rule first fixes six decimals, which restores 28.5 and gives 29.
  it.each([[0.5, 50], [0.125, 13], [0.285, 29], [1, 100], [0, 0]])('a chance of %s reads %i%%', (fraction, shown) => {
    expect(chancePercent(fraction)).toBe(shown);
  });

  it('shares the turntable with the digest, or the default thumbnail under the remote host', () => {
    // The empty url selects the default picture, and the host given here must appear in both the
    // page link and the thumbnail.
    expect(lotteryShareData({ id: 4, title: '转盘', url: '', is_cdn: false, digest: '' }, 'http://r')).toEqual({
      webpageUrl: 'http://r/wechat_lottery/turnplate?l=4&from=groupmessage&isappinstalled=0',
      thumbImage: 'http://r/images/lottery/lottery_bg.png',
      title: '转盘',
      desc: '',
      is_copy: true,
    });
  });
});

describe('the prize list', () => {
  it('gives a new prize the last id plus one, or 1', () => {
    // The id comes from the last prize, not from the length of the list: after 3 and 7 comes 8.
    expect(addPrize([prize(3), prize(7)]).at(-1)).toEqual({ id: 8, type: 'new', quantity: 1, title: '', description: '', repeat: false });
    expect(addPrize([])[0].id).toBe(1);
  });

  it.each([
    ['creating, any prize', true, prize(2), 'drop'],
    ['updating, a prize added in the form', false, prize(2, { type: 'new' }), 'drop'],
    ['updating, a stored prize', false, prize(2, { left_quantity: 1 }), 'ask'],
  ] as const)('%s: %s', (_name, creating, p, mode) => {
    expect(removalOf(p, creating)).toBe(mode);
  });

  it('drops only the first prize of an id', () => {
    // Id 2 occurs twice. The new one stands first and goes, so two stored prizes stay; dropping
    // every match would leave one.
    expect(withoutPrize([prize(1), prize(2, { type: 'new' }), prize(2)], 2).map((p) => p.type ?? 'stored')).toEqual(['stored', 'stored']);
  });

  it('cycles the badge colours and sets three-digit numbers smaller', () => {
    // Six colours make position 7 wrap to index (7 - 1) % 6 = 0, the same as position 1.
    expect([prizeBadge(1).colour, prizeBadge(7).colour]).toEqual(['#ff7000', '#ff7000']);
    expect([prizeBadge(99).small, prizeBadge(100).small]).toEqual([false, true]);
  });
});

describe('the lottery form\'s checks', () => {
  // Passes every check. The two share limits are left out on purpose of the type:
  // Number(undefined) is NaN, and NaN is never greater than a limit.
  const valid: LotteryInput = {
    creating: true, hasPicture: false, share_pic: 'b64', digest: '摘要', title: '转盘', begin_time: '2027-01-01 10:00', end_time: '2027-01-05 10:00',
    winning_chance: 50, max_participant: 10, per_participant_chance_num: 2, description: '描述', prizes: [prize(1)],
  };

  // The rows follow the order of the checks. The first spoils picture and digest together to show
  // that the picture is reported first; equal begin and end times are refused too.
  it.each<[Partial<LotteryInput>, string, boolean]>([
    [{ share_pic: null, digest: '' }, '请上传微信分享使用的图片', false],
    [{ digest: '' }, '请填写分享摘要', false],
    [{ title: '' }, '请填写活动名称', false],
    [{ begin_time: '' }, '请填写活动开始时间', false],
    [{ end_time: '' }, '请填写活动结束时间', false],
    [{ end_time: '2027-01-01 10:00' }, '开始时间不能大于结束时间', false],
    [{ winning_chance: 0 }, '请填写中奖概率', false],
    [{ max_participant: '' }, '请填写最大参与人数', false],
    [{ max_participant: '99999999999' }, '最大参与人数不能超过1000000', false],
    [{ max_share_count: 1001 }, '最多可分享次数不能超过1000', false],
    [{ per_participant_chance_num: 0 }, '请填写每人抽奖次数', false],
    [{ description: '' }, '请填写活动描述', false],
    [{ prizes: [] }, '请设置奖品', true],
    [{ prizes: [prize(1), prize(2, { title: '' })] }, '请填写奖品2的名称', true],
    [{ prizes: [prize(1, { quantity: 0 })] }, '请填写奖品1的总数量', true],
    [{ prizes: [prize(1), prize(2, { quantity: 1_000_001 })] }, '奖品2的总数量不能超过1000000', true],
  ])('%j stops at %s', (over, toast, panel) => {
    // The prizes flag is expected just for problems in the prize list, since it makes the form
    // open that panel along with the toast.
    expect(lotterySaveProblem({ ...valid, ...over })).toEqual(panel ? { toast, prizes: true } : { toast });
  });

  it('lets a chance above 100 pass (the stand-in refuses it) and an update keep its stored picture', () => {
    expect(lotterySaveProblem({ ...valid, winning_chance: 150 })).toBeNull();
    expect(lotterySaveProblem({ ...valid, creating: false, hasPicture: true, share_pic: null })).toBeNull();
  });

  it('ends the saved message by whether the account is bound', () => {
    expect(lotterySavedMessage(true, true)).toBe('抽奖活动新增成功！点击‘分享到微信’按钮分享给微信好友或微信朋友圈');
    // Anything but true counts as unbound, which selects the long hint; the pattern fixes its
    // start and its end with the given id.
    expect(lotterySavedMessage(false, false, 'svc')).toMatch(/^抽奖活动修改成功！您的门店还没有绑定微信公众号.*Tandrel工作人员。微信svc。$/);
  });
});
