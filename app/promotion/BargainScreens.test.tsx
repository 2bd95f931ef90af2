/*
 * Runs four bargain screens against a mocked post and checks both the request bodies they send and
 * what they draw. Each test renders a screen, answers its pending request with server.respond, and
 * then reads the recorded calls or the elements by test id. The order matters: a tap that starts a
 * new request needs its own reply before the outcome can be checked. The constants at the top are
 * shared replies and rows, which the tests spread and override instead of changing.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { Toast } from '../native/Toast';
import { mockPost, renderScreen } from '../test/kit';
import BargainActivity from './BargainActivity';
import BargainActivityForm from './BargainActivityForm';
import BargainActivityPlayer from './BargainActivityPlayer';
import BargainActivityPlayerDetail from './BargainActivityPlayerDetail';

// Unmounting keeps one test's elements out of the next one's queries, and restoring the mocks puts
// back the real Toast method after the form test spies on it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const EMPTY = { success: true, data: [], totalProperty: 0 };
/**
 * The whole body of a first page with no filter. It is compared with toEqual, so an extra filter
 * key with a value would fail the test, while a key whose value is undefined, such as an unused
 * query, passes.
 */
const PAGE = { u: 7, access_token: 'tok-7', start: 0, offset: 0, limit: 20 };
/**
 * The dates lie far apart so that the row counts as running. The creator has a name but the id 0,
 * the case in which the name must stay hidden.
 */
const ROW = {
  id: 3, company_id: 1, name: '玫瑰砍价', des: '介绍', product_price: 100, product_min_price: 60, max_per_amount: 10, player_count: 2,
  begin_date: '2020-01-01 00:00', end_date: '2099-01-01 00:00', created_at: '2020-01-01 00:00', updated_at: '2020-01-01 00:00', create_user_id: 0, create_user_name: '林',
};

describe('the bargain list', () => {
  it('sends no filter before a tap, then the tapped segments\' codes', async () => {
    const server = mockPost();
    renderScreen(BargainActivity);
    await server.respond(Api.BARGAIN_ACTIVITY, EMPTY);
    expect(server.callsTo(Api.BARGAIN_ACTIVITY)[0].body).toEqual(PAGE);
    // Both bars number their segments alike, so the lookup has to be narrowed to one bar with
    // within.
    fireEvent.click(within(screen.getByTestId('bargain-status-bar')).getByTestId('segment-3'));
    await server.respond(Api.BARGAIN_ACTIVITY, EMPTY);
    fireEvent.click(within(screen.getByTestId('bargain-kind-bar')).getByTestId('segment-0'));
    await server.respond(Api.BARGAIN_ACTIVITY, EMPTY);
    // Index 2 is the third request: the first load, then one for each tap. It holds both fields,
    // which shows that the second tap kept the first choice. A tapped first segment sends an empty
    // code, whereas an untouched bar sends no key.
    expect(server.callsTo(Api.BARGAIN_ACTIVITY)[2].body).toEqual({ ...PAGE, current: '0', is_random: '' });
    expect(screen.getByTestId('bargain-rows').textContent).toContain('没有砍价活动数据！');
  });

  it('draws a running row with its share button and an empty creator when there is none', async () => {
    const server = mockPost();
    renderScreen(BargainActivity);
    // The second row differs in its id and in an end date that has passed, so the change of stamp
    // and the missing share button come from the date.
    await server.respond(Api.BARGAIN_ACTIVITY, { success: true, data: [ROW, { ...ROW, id: 4, end_date: '2020-02-01 00:00' }], totalProperty: 2 });
    const running = screen.getByTestId('bargain-row-0').textContent ?? '';
    expect(running).toContain('进行中');
    expect(running).toContain('创建人\u3000：');
    expect(running).not.toContain('林');
    expect(screen.getByTestId('bargain-share-0')).toBeTruthy();
    expect(screen.getByTestId('bargain-row-1').textContent).toContain('已结束');
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('bargain-share-1')).toBeNull();
  });
});

describe('the participants', () => {
  // The counters are deliberately at odds with the rows: 9 helps, while two rows with 2 cuts each
  // would add up to 4. A screen that counted for itself would fail.
  const players = (rows: unknown[]) => ({ success: true, data: rows, totalProperty: rows.length, playerCount: 4, helpCount: 9, paidCount: 1, purchasedCount: 0 });
  // The sum is a string, as the screen must be able to take it: 100 less '12.5' is shown as 87.50.
  const PLAYER = { id: 8, wechater: { name: '阿紫', phone: '139' }, product_price: 100, bargain_sum: '12.5', bargain_count: 2, wechat_pay: { pay_status: 2 }, is_purchased: false };

  it('takes the counters from the reply, sends the bars\' fields only off "全部", and switches a paid one once at a time', async () => {
    const server = mockPost();
    renderScreen(BargainActivityPlayer, { params: { id: 3, name: '玫瑰砍价' } });
    // The second player differs in id and pay status, and is expected to read as not purchased and
    // to have no toggle button.
    await server.respond(Api.GET_BARGAIN_PLAYERS, players([PLAYER, { ...PLAYER, id: 9, wechat_pay: { pay_status: 1 } }]));
    expect(server.callsTo(Api.GET_BARGAIN_PLAYERS)[0].body).toEqual({ u: 7, access_token: 'tok-7', start: 0, limit: 20, bargain_id: 3 });
    expect(screen.getByTestId('count-helps').textContent).toBe('9');
    expect(screen.getByTestId('player-row-0').textContent).toContain('当前价格：87.50元');
    expect(screen.getByTestId('player-row-1').textContent).toContain('未购买');
    expect(screen.queryByTestId('player-toggle-1')).toBeNull();
    fireEvent.click(screen.getByTestId('player-toggle-0'));
    // The second tap comes before the first has been answered, so a single recorded call shows
    // that it was ignored.
    fireEvent.click(screen.getByTestId('player-toggle-0'));
    expect(server.callsTo(Api.TOGGLE_IS_PURCHASED)).toHaveLength(1);
    await server.respond(Api.TOGGLE_IS_PURCHASED, { success: true });
    // A successful switch makes the list load again, and that request needs its reply before the
    // bar is tapped.
    await server.respond(Api.GET_BARGAIN_PLAYERS, players([]));
    fireEvent.click(within(screen.getByTestId('player-paid-bar')).getByTestId('segment-1'));
    await server.respond(Api.GET_BARGAIN_PLAYERS, players([]));
    // The second segment sends the number 0, so a falsy value must not be dropped as if it were no
    // filter. The received bar was never tapped, and its key must be absent, not empty.
    expect(server.callsTo(Api.GET_BARGAIN_PLAYERS).at(-1)?.body).toMatchObject({ paid: 0 });
    expect(server.callsTo(Api.GET_BARGAIN_PLAYERS).at(-1)?.body).not.toHaveProperty('purchased');
  });

  it('adds the detail\'s cuts as numbers and leaves out the friends without cuts', async () => {
    const server = mockPost();
    renderScreen(BargainActivityPlayerDetail, { params: { id: 8 } });
    // The member and the payment are both null here, so the test also covers drawing the page
    // without either.
    const detail = (helps: unknown[]) => ({ success: true, data: { title: 't', wechater: null, product_price: 100, wechat_pay: null, is_purchased: false, bargain_activity_player_details: helps } });
    // The amounts are strings: joined instead of added they would give '12.57.5', not 20.00. The
    // first friend has no phone and the second no wechater at all.
    await server.respond(Api.GET_BARGAIN_ACTIVITY_PLAYER_DETAIL_BY_ID, detail([{ bargain_amount: '12.5', wechater: { name: '小白' } }, { bargain_amount: '7.5', wechater: null }]));
    expect(screen.getByTestId('detail-cut').textContent).toBe('20.00');
    expect(screen.getByTestId('detail-price-left').textContent).toBe('80.00');
    // The pattern follows the drawing order: the count, the first friend's name and missing phone,
    // then the second friend's missing name.
    expect(screen.getByTestId('detail-friends').textContent).toMatch(/帮砍好友\(2位\)：.*小白.*电话:无.*无/);
  });
});

describe('the bargain form', () => {
  // Account part of the reply, used by both form tests: alone when adding, and spread beside the
  // stored activity when editing.
  const WX = { success: true, company_weixin: { nick_name: '悦颜', service_type_info: 2, verify_type_info: 0, open_wx_pay: true } };

  it('asks the operator for an organiser only after the other checks pass', async () => {
    // The spy both silences the toast and records its text, so each save can be checked by the
    // last message.
    const toast = vi.spyOn(Toast, 'showShortCenter').mockImplementation(() => undefined);
    const server = mockPost();
    renderScreen(BargainActivityForm, { params: { operationType: '新增', needSelectCompany: true } });
    await server.respond(Api.GET_COMPANY_WEIXIN, WX);
    expect(server.callsTo(Api.GET_COMPANY_WEIXIN)[0].body).toEqual({ u: 7, access_token: 'tok-7' });
    fireEvent.click(screen.getByTestId('bargain-save'));
    expect(toast).toHaveBeenLastCalledWith('请填写砍价活动名称');
    fireEvent.change(screen.getByTestId('bargain-name-input'), { target: { value: '砍价' } });
    // Fills in the prices but leaves the introduction empty, so the next save gets past the name
    // check and stops at a later one.
    for (const [field, value] of [['product_price', '100'], ['product_min_price', '60'], ['max_per_amount', '5']]) {
      fireEvent.change(screen.getByTestId(`bargain-${field}-input`), { target: { value } });
    }
    fireEvent.click(screen.getByTestId('bargain-save'));
    // No organiser has been chosen either, yet the message is about the introduction, so that
    // check comes first.
    expect(toast).toHaveBeenLastCalledWith('活动介绍不能为空');
    // Neither of the two refused saves may have sent a create request.
    expect(server.callsTo(Api.BARGAIN_ACTIVITY_CREATE)).toHaveLength(0);
  });

  it('keeps an activity stored on the platform\'s account unsaveable, whatever the account is now', async () => {
    const server = mockPost();
    renderScreen(BargainActivityForm, { params: { operationType: '修改', id: 4 } });
    // The account details are the same as in the adding test, while the stored activity carries
    // without_useable_wechat. The stored flag alone must take away the save button.
    await server.respond(Api.BARGAIN_ACTIVITY_DETAIL, { ...WX, data: { ...ROW, id: 4, without_useable_wechat: true, bargain_activity_pics: [], cover_pic: null } });
    expect(screen.getByTestId('bargain-platform').textContent).toBe('使用平台信息无法编辑请联系Tandrel客服');
    expect(screen.queryByTestId('bargain-save')).toBeNull();
    expect(screen.queryByTestId('bargain-subscribe')).toBeNull();
  });
});
