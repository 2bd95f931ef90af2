/*
 * Renders the competition, vote and lottery screens over a mocked post and checks both the request
 * bodies they send and the texts they show. In each test `mockPost` comes before `renderScreen`,
 * because the first request goes out without any tap; `server.respond` then answers it, and only
 * after that await are the rows read. `callsTo` gives the recorded requests in order, so index 1
 * is the reload after a filter tap. Alerts are caught anew before each test, and the tree is
 * unmounted after it.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { catchAlerts, type CaughtAlert } from '../member/benefitTestAlerts';
import { mockPost, renderScreen } from '../test/kit';
import CompetitionDetail from './CompetitionDetail';
import LotteryForm from './LotteryForm';
import LotteryList from './LotteryList';
import { ConnectedLotteryDetail, ConnectedPrizeCollect, ConnectedPrizeList } from './LotteryParticipants';
import { ConnectedVoteDetail } from './VoteLists';

/**
 * Both are reassigned before each test, so read them inside a test body; a copy taken while the
 * `describe` blocks are being set up would be stale.
 */
let alerts: CaughtAlert[] = [];
let press: (text: string) => void;
beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace is parsed as a block,
  // not as a destructuring assignment.
  ({ alerts, press } = catchAlerts());
});
afterEach(() => {
  // Unmounting comes first, so that code run on unmount still meets the spies and not the restored
  // functions.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * No test hands this to `renderScreen`, so the values have to equal the session the test kit
 * supplies.
 */
const SESSION = { u: 7, access_token: 'tok-7' };
/**
 * The total equals the number of rows given, so an answer built here is the complete list.
 */
const page = (rows: unknown[]) => ({ success: true, data: rows, totalProperty: rows.length });
const COMPETITOR = { id: 5, competition_id: 2, name: '阿美', number: 1, score: 0, phone: '', description: '', pic_url: '', is_cdn: false, audit_status: 0, audit_desc: '' };

describe('competitors and votes', () => {
  it('offers each state\'s audit buttons and passes after the confirmation', async () => {
    const server = mockPost();
    renderScreen(CompetitionDetail, { params: { competition_id: 2, name: '评选' } });
    // Rows 0, 1 and 2 take states 0, 1 and 3, and their place in the answer fixes the index in
    // their test ids.
    await server.respond(Api.COMPETITION_DETAIL, page([COMPETITOR, { ...COMPETITOR, id: 6, audit_status: 1 }, { ...COMPETITOR, id: 7, audit_status: 3 }]));
    // The route gives the number 2 but the text '2' is expected; `toMatchObject` does not convert
    // types, so a number here would fail.
    expect(server.callsTo(Api.COMPETITION_DETAIL)[0].body).toMatchObject({ ...SESSION, type: 'all', page: 1, competition_id: '2' });
    // Selecting by id prefix collects the buttons in the order they stand on the screen, however
    // many a state offers, so an extra or swapped button fails the comparison.
    const buttons = (i: number) => [...screen.getByTestId(`competitor-row-${i}`).querySelectorAll('[data-testid^="competitor-action-"]')].map((e) => e.textContent);
    expect([buttons(0), buttons(1), buttons(2)]).toEqual([['审核通过', '审核驳回'], ['封停'], ['封停理由', '审核通过']]);
    // The id names the action before the row: action 1 on row 0, hence competitor 5 and status 1
    // in the audit request.
    fireEvent.click(screen.getByTestId('competitor-action-1-0'));
    expect(alerts.at(-1)).toMatchObject({ title: '友情提示', message: '确认「审核通过」该参与者？' });
    press('是的');
    // Read without an await, so the request must leave during the press itself.
    expect(server.callsTo(Api.COMPETITOR_AUDIT)[0].body).toEqual({ ...SESSION, competitor_id: 5, status: 1 });
  });

  it('asks for phones only in 有电话 and shows 无 for a voter without one', async () => {
    const server = mockPost();
    renderScreen(ConnectedVoteDetail, { params: { id: 2, name: '评选' } });
    await server.respond(Api.VOTES_DETAIL, page([{ number: 1, competitor_name: '阿美', name: '小北', phone: '', wx_id: '', city: '', updated_at: '2027-01-01 10:00' }]));
    // The key itself has to be absent before the tap; `toMatchObject` could not show that, since
    // it ignores additional keys.
    expect(server.callsTo(Api.VOTES_DETAIL)[0].body).not.toHaveProperty('has_phone');
    expect(screen.getByTestId('vote-phone-0').textContent).toBe('无');
    // Segment ids hold just an index, so the search is confined to the vote bar.
    fireEvent.click(within(screen.getByTestId('vote-bar')).getByTestId('segment-1'));
    // An empty page brings up the empty text that belongs to the tapped place.
    await server.respond(Api.VOTES_DETAIL, page([]));
    expect(server.callsTo(Api.VOTES_DETAIL)[1].body).toMatchObject({ parentId: 2, has_phone: 'true' });
    expect(screen.getByTestId('vote-rows').textContent).toContain('此投票活动没有人留下电话号码');
  });
});

describe('lotteries', () => {
  // The end lies in 2020, so the row counts as ended on a present-day clock and no fake timers are
  // needed.
  const ROW = { id: 4, title: '转盘', url: '', is_cdn: false, winning_chance: 0.125, max_participant: 10, per_participant_chance_num: 2, begin_time: '2020-01-01 00:00', end_time: '2020-02-01 00:00', digest: '' };

  it('reads an ended row\'s chance as a rounded percentage and offers no share', async () => {
    const server = mockPost();
    renderScreen(LotteryList);
    await server.respond(Api.GET_ALL_LOTTERY, page([ROW]));
    const row = screen.getByTestId('lottery-row-0').textContent ?? '';
    // 0.125 is 12.5 percent and rounds up to 13; cutting off the decimals would show 12.
    expect(row).toContain('中奖概率：13%');
    expect(row).toContain('抽奖信息');
    expect(screen.queryByTestId('lottery-share-0')).toBeNull();
  });

  it('shows an ended lottery as text, with its prizes but no inputs', async () => {
    const server = mockPost();
    renderScreen(LotteryForm, { params: { operationType: 'update', id: 4, is_expire: true } });
    // One of two prizes is left, so the 剩余1 checked below can only come from `left_quantity`.
    await server.respond(Api.GET_LOTTERY_DETAIL, {
      success: true,
      data: { ...ROW, des: '描述', share_pic: '', winning_chance: 50, share_plus_chance: 1, max_share_count: 1, lottery_prize: [{ id: 3, title: '面膜', quantity: 2, left_quantity: 1, description: '', repeat: true }] },
    });
    expect(server.callsTo(Api.GET_LOTTERY_DETAIL)[0].body).toEqual({ ...SESSION, id: 4, from_app: true });
    expect(screen.getByTestId('lottery-ended').textContent).toContain('活动已结束');
    expect(screen.queryByTestId('lottery-title-input')).toBeNull();
    // The prize card is found first, so the missing add and delete buttons further down mean
    // read-only prizes and not a closed section.
    fireEvent.click(screen.getByTestId('lottery-prizes-row'));
    expect(screen.getByTestId('prize-card-0').textContent).toContain('可重复');
    expect(screen.getByTestId('prize-card-0').textContent).toContain('总数量(剩余1)');
    expect(screen.queryByTestId('prize-add')).toBeNull();
    expect(screen.queryByTestId('prize-delete-0')).toBeNull();
  });

  // The fourth column is the route's parameters, the fifth the fields expected from them. Lottery
  // 4 goes out as `competition_id` for the participants but as `id` for the other two, and the
  // route's own `id` 77 must not take its place.
  it.each([
    ['participants', ConnectedLotteryDetail, Api.GET_LOTTERY_MEMBERS, { lottery_id: 4 }, { competition_id: 4 }],
    ['a member\'s prizes', ConnectedPrizeList, Api.GET_PRIZES_BY_ID, { lottery_id: 4, id: 77, member_id: 9 }, { id: 4, member_id: 9 }],
    ['the winners', ConnectedPrizeCollect, Api.PRIZES_COLLECT, { lottery_id: 4 }, { id: 4 }],
  ] as const)('%s ask with their own fields', async (_name, Screen, url, params, fields) => {
    const server = mockPost();
    renderScreen(Screen, { params });
    await server.respond(url, page([]));
    expect(server.callsTo(url)[0].body).toEqual({ ...SESSION, start: 0, limit: 20, page: 1, ...fields });
  });

  it('puts a prize\'s winners in rows of five, and 无 for a prize nobody won', async () => {
    const server = mockPost();
    renderScreen(ConnectedPrizeCollect, { params: { lottery_id: 4 } });
    // Seven winners fill one row of five and leave two over, so the count below tells a wrapped
    // list from a single long row.
    const members = Array.from({ length: 7 }, (_, i) => ({ member_name: `会员${i}`, pic: null }));
    await server.respond(Api.PRIZES_COLLECT, page([{ title: '面膜', members }, { title: '券', members: [] }]));
    expect(screen.getByTestId('prize-collect-0').textContent).toContain('面膜（7人中奖）');
    expect(screen.getByTestId('prize-collect-1').textContent).toContain('券（无人中奖）');
    // The parent of the first winner's cell is its row; searching inside it leaves out the winners
    // of the second row.
    const first = screen.getByTestId('winner-0-0').parentElement as HTMLElement;
    expect(within(first).getAllByText(/会员\d/)).toHaveLength(5);
  });
});
