/*
 * Checks the audit tables of the competition API together with the rules for filter bars, sharing
 * and the form. The audit is held as data: a state lists its actions, an action carries its button
 * and caption, and `auditMoveAllowed` says which status may follow which. The form cases override
 * one valid input, so the first failing check can be told from its text.
 */
import { describe, expect, it } from 'vitest';
import { AUDIT_ACTIONS, AUDIT_STATES, auditMoveAllowed } from '../common/api/competition';
import { Api } from '../common/Api';
import { COMPETITION_BAR, COMPETITOR_BAR, VOTE_BAR, competitionEnded, competitionPicture, competitionSaveProblem, competitionSavedMessage, competitionShareData, type CompetitionInput } from './competitionRules';

describe('the audit as data', () => {
  // Button order is part of the check: in states 2 and 3 the reason comes before the pass.
  it.each([
    [0, '未审核', ['审核通过', '审核驳回']],
    [1, '已通过', ['封停']],
    [2, '已驳回', ['驳回理由', '审核通过']],
    [3, '已封停', ['封停理由', '审核通过']],
  ] as const)('state %i shows %s with its buttons', (state, stamp, buttons) => {
    expect(AUDIT_STATES[state].stamp).toBe(stamp);
    expect(AUDIT_STATES[state].actions.map((a) => AUDIT_ACTIONS[a].button)).toEqual(buttons);
  });

  it('allows exactly the moves 0→1, 0→2, 1→3, 2→1 and 3→1', () => {
    const allowed: string[] = [];
    // Targets run to 5 although states end at 3, because 4 and 5 are the actions that show a
    // reason. Trying all 24 pairs proves that these never count as a move, and neither does
    // staying in the same state.
    for (let from = 0; from <= 3; from++) for (let to = 0; to <= 5; to++) if (auditMoveAllowed(from, to)) allowed.push(`${from}→${to}`);
    expect(allowed).toEqual(['0→1', '0→2', '1→3', '2→1', '3→1']);
  });

  it('captions the reason screens by the state they show', () => {
    expect([AUDIT_ACTIONS[4].caption, AUDIT_ACTIONS[5].caption]).toEqual(['已封停', '审核驳回']);
  });
});

describe('the bars\' fields and empty texts', () => {
  it('codes running before not started, and sends no status for 全部', () => {
    // The codes are the reverse of the bargain bar's, where running is '1' and not started '2', so
    // the two bars cannot share their fields.
    expect(COMPETITION_BAR.map((p) => [p.text, p.fields.status])).toEqual([['全部', undefined], ['进行中', '2'], ['未开始', '1'], ['已结束', '3']]);
    // Here 全部 sends the word 'all', unlike the competition bar, which leaves the field out.
    expect(COMPETITOR_BAR.map((p) => p.fields.type)).toEqual(['all', '0', '1', '2', '3']);
    expect(VOTE_BAR[1]).toMatchObject({ fields: { has_phone: 'true' }, empty: '此投票活动没有人留下电话号码' });
  });
});

describe('share data and pictures', () => {
  it('drops the tags of the description, falls back to the name and the default thumbnail', () => {
    // Without a picture the thumbnail falls back to the one passed in. The link below is matched
    // by its ending alone, so the host may vary.
    const row = { id: 9, name: '评选', des: '<p>来<b>投票</b></p>', pic_url: '', is_cdn: false };
    expect(competitionShareData(row, 'http://pub/t.png')).toMatchObject({
      webpageUrl: expect.stringMatching(/\/wechat_competition\/show_competition_by_id\?id=9$/),
      title: '评选-微信投票',
      desc: '来投票',
      thumbImage: 'http://pub/t.png',
      is_copy: true,
    });
    // An empty description falls back to the bare name, not to the title with its suffix.
    expect(competitionShareData({ ...row, des: '' }).desc).toBe('评选');
  });

  // A path gets the host in front, a full address stays as it is, and the size suffix appears only
  // with the cdn flag. Empty stays empty, so no host is shown as if it were a picture.
  it.each([
    ['/uploads/a.png', false, `${Api.HOST}/uploads/a.png`],
    ['https://cdn.example/a.png', false, 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', true, 'http://cdn.example/a.png@200h_200w'],
    ['', false, ''],
  ])('%s (cdn %s) reads %s', (url, cdn, shown) => {
    expect(competitionPicture(url, cdn, 200)).toBe(shown);
  });
});

describe('the competition form', () => {
  const valid: CompetitionInput = { creating: true, hasPicture: false, image: 'b64', name: '评选', max_vote: 1, max_per_vote: 1, begin_date: '2027-01-01 10:00', end_date: '2027-01-10 10:00' };

  // The first case lacks both picture and name and stops at the picture, which fixes that order.
  // The second is an edit without a stored picture, which needs an upload just like a new one. An
  // end equal to the start is refused.
  it.each<[Partial<CompetitionInput>, string]>([
    [{ image: '', name: '' }, '请上传微信分享使用的图片'],
    [{ creating: false, hasPicture: false, image: '' }, '请上传微信分享使用的图片'],
    [{ name: '' }, '活动名称不能为空'],
    [{ max_vote: '' }, '一天最多投票数不能为空或小于1'],
    [{ max_vote: 51 }, '一天最多投票数不能大于50票'],
    [{ max_per_vote: 0 }, '一天最多对同一个人投票数不能为空或小于1'],
    [{ end_date: '2027-01-01 10:00' }, '开始时间不能大于结束时间'],
  ])('%j stops at %s', (over, text) => {
    expect(competitionSaveProblem({ ...valid, ...over })).toBe(text);
  });

  it('accepts 50 votes a day, and an edit with its stored picture needs no new one', () => {
    // 50 is the highest number accepted; 51 fails in the table above.
    expect(competitionSaveProblem({ ...valid, max_vote: 50 })).toBeNull();
    expect(competitionSaveProblem({ ...valid, creating: false, hasPicture: true, image: '' })).toBeNull();
  });

  it('ends the saved message by whether the account is bound', () => {
    // The first argument picks 新增 or 修改, the second decides the ending. The pattern below leaves
    // the digits of the contact number open.
    expect(competitionSavedMessage(true, true)).toBe('投票活动新增成功！点击‘分享到微信’按钮分享给微信好友或微信朋友圈');
    expect(competitionSavedMessage(false, false)).toMatch(/^投票活动修改成功！您的门店还没有绑定微信公众号.*QQ\d+，微信tandrel_service。$/);
  });

  it('counts a competition as ended only once its end has passed', () => {
    const now = new Date(2027, 0, 10, 12, 0);
    // An end equal to now is still running; one minute earlier has ended, the same boundary as in
    // `activityPhase`.
    expect([competitionEnded('2027-01-10 12:00', now), competitionEnded('2027-01-10 11:59', now)]).toEqual([false, true]);
  });
});
