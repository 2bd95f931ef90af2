/*
 * Renders the gift-card screens against a mocked server and checks what a user and the server
 * would see: request bodies, texts, alerts and navigation. A reply registered with `on` is given
 * to each matching request, and `flush` lets it land; without one the request stays open until
 * `respond` settles it, which lets a test look at the screen while it waits. Alerts are caught
 * instead of shown, and `press` answers them by button text. Both are set up anew before each
 * test, so no test sees another's alerts.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { Toast } from '../native/Toast';
import { flush, mockPost, renderScreen } from '../test/kit';
import { catchAlerts, type CaughtAlert } from './benefitTestAlerts';
import { NO_EXPIRY } from './benefitRules';
import GiftCardAbolish from './GiftCardAbolish';
import GiftCardForm from './GiftCardForm';
import GiftCardList from './GiftCardList';
import GiftCardSubHistory from './GiftCardSubHistory';
import MemberGiftCard from './MemberGiftCard';

/**
 * Declared out here and filled before each test, so that the test bodies read the current pair.
 */
let alerts: CaughtAlert[] = [];
let press: (text: string) => void;
beforeEach(() => {
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as an assignment to the two variables.
  ({ alerts, press } = catchAlerts());
});
afterEach(() => {
  // Unmounts first, so that anything a screen does on its way out still meets the mocks.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A successful reply without rows, as opposed to a refusal, so the lists show their empty text.
 */
const EMPTY = { success: true, data: [], totalProperty: 0 };
/**
 * The usable card the other rows are spread from. It carries the holder as `name` and as
 * `member_name` because the lists read different fields.
 */
const ACTIVE = { id: 11, name: '袁倩', member_name: '袁倩', phone: '159', card_number: 'ZS1', total_amount: 100, balance: 100, expired_times: NO_EXPIRY, is_deleted: false, is_locked: false };

describe('gift-card lists by state', () => {
  // Each line holds the segment, the fields it adds to the request and its empty text. Segment 0
  // adds nothing.
  it.each([
    [0, {}, '暂时无赠送卡数据'],
    [1, { status: 'now' }, '暂时无可用的赠送卡'],
    [2, { status: 'delete' }, '暂无已停用的赠送卡'],
    [3, { ten_days: true }, '暂无10天内过期的赠送卡'],
    [4, { status: 'delete_real' }, '暂无已删除的赠送卡'],
  ])('the company list, segment %i, sends %o and words the empty list', async (segment, fields, empty) => {
    const server = mockPost();
    renderScreen(GiftCardList);
    // Settles the request the list makes on mounting, so that the next reply belongs to the
    // segment's own request.
    await server.respond(Api.GIFT_CARD, EMPTY);
    fireEvent.click(within(screen.getByTestId('gift-card-filter')).getByTestId(`segment-${segment}`));
    await server.respond(Api.GIFT_CARD, EMPTY);
    // The last call is the one the segment caused; the first came from mounting.
    const body = server.callsTo(Api.GIFT_CARD).at(-1)!.body;
    // `toEqual` compares the whole body, so a field left over from another segment, or a
    // `member_id` nobody passed, would fail here.
    expect(body).toEqual({ u: 7, access_token: 'tok-7', start: 0, offset: 0, limit: 20, query: '', ...fields });
    expect(screen.getByTestId('gift-card-rows').textContent).toContain(empty);
  });

  // The member's list filters by `current`, with its codes sent as text, where the company list
  // uses `status`. Segments 0 and 1 share one empty text although their requests differ.
  it.each([
    [0, {}, '此会员暂时无可用的赠送卡点击右下角的“新增”按钮为会员添加赠送卡'],
    [1, { current: '1' }, '此会员暂时无可用的赠送卡点击右下角的“新增”按钮为会员添加赠送卡'],
    [2, { current: '0' }, '此会员无已停用的赠送卡'],
    [3, { ten_days: true }, '此会员暂无10天内过期的赠送卡'],
    [4, { current: '-1' }, '此会员暂无已删除的赠送卡'],
  ])("a member's list, segment %i, sends %o and words the empty list", async (segment, fields, empty) => {
    const server = mockPost();
    renderScreen(MemberGiftCard, { params: { member_id: 5, title: '赠送卡' } });
    await server.respond(Api.MEMBER_GIFT_CARDS, EMPTY);
    fireEvent.click(within(screen.getByTestId('member-gift-card-filter')).getByTestId(`segment-${segment}`));
    await server.respond(Api.MEMBER_GIFT_CARDS, EMPTY);
    // `member_id` comes from the route and stays in the request whichever segment is chosen.
    expect(server.callsTo(Api.MEMBER_GIFT_CARDS).at(-1)!.body).toEqual({ u: 7, access_token: 'tok-7', start: 0, offset: 0, limit: 20, member_id: 5, ...fields });
    // Line breaks are taken out because the table above writes the text on one line.
    expect(screen.getByTestId('member-gift-card-rows').textContent?.replace(/\n/g, '')).toContain(empty);
  });

  // Covers the case with a member; the exact bodies in the company table above cover the case
  // without.
  it('passes member_id to the company list only when it was given one', async () => {
    const server = mockPost().on(Api.GIFT_CARD, EMPTY);
    renderScreen(GiftCardList, { params: { member_id: 3 } });
    await flush();
    expect(server.callsTo(Api.GIFT_CARD)[0].body.member_id).toBe(3);
  });

  it('draws each state: no expiry, a deleted card that does not open and lacks its deleter, a stopped card that restarts', async () => {
    // Test ids count positions from 0, so row 2 is the card with id 13. In this data `is_locked`
    // means deleted and `is_deleted` means stopped.
    const rows = [
      ACTIVE,
      { ...ACTIVE, id: 12, is_locked: true, locked_user_name: null, locked_at: null },
      { ...ACTIVE, id: 13, is_deleted: true, balance: 40 },
      { ...ACTIVE, id: 14, is_deleted: true, balance: 0 },
      { ...ACTIVE, id: 15, is_deleted: true, expired_times: '2020-01-01 00:00:00' },
    ];
    const server = mockPost().on(Api.GIFT_CARD, { success: true, data: rows, totalProperty: 5 }).on(Api.ENABLE_GIFT_CARD, { success: true });
    const { navigation } = renderScreen(GiftCardList);
    await flush();
    expect(screen.getByTestId('gift-card-expiry-0').textContent).toBe('有效期 : 无限期');
    expect(screen.getByTestId('gift-card-abolish-0').textContent).toBe('点击停用');
    expect(screen.getByTestId('gift-card-state-1').textContent).toBe('已删除');
    // The deleter and the time are null in this row, and each falls back to '未记录'.
    expect(screen.getByTestId('gift-card-row-1').textContent).toContain('删除人 : 未记录删除时间 : 未记录');
    // Rows 2 and 3 differ in the balance alone: with 40 left the card can be restarted, with 0 it
    // just reads as stopped.
    expect(screen.getByTestId('gift-card-enable-2').textContent).toBe('重新启用');
    expect(screen.getByTestId('gift-card-state-3').textContent).toBe('已停用');
    expect(screen.getByTestId('gift-card-state-4').textContent).toBe('已过期');
    // Row 4 is stopped and still holds 100, but its date has passed, and expiry wins over the
    // restart button.
    expect(screen.queryByTestId('gift-card-enable-4')).toBeNull();

    // A tap on the deleted row must do nothing. This is checked before any other tap, while no
    // navigation has happened yet.
    fireEvent.click(screen.getByTestId('gift-card-row-1'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // An expired card still opens, unlike a deleted one, and its state goes into the title.
    fireEvent.click(screen.getByTestId('gift-card-row-4'));
    expect(navigation.navigate).toHaveBeenCalledWith('giftCardForm', { id: 15, operationType: '修改', title: '赠送卡信息—已过期', onSaveSuccess: expect.any(Function) });

    // Counted beforehand so that the last check can prove the restart caused exactly one more list
    // request.
    const before = server.callsTo(Api.GIFT_CARD).length;
    fireEvent.click(screen.getByTestId('gift-card-enable-2'));
    expect(alerts.at(-1)).toMatchObject({ title: '友情提示', message: '确定要启用该赠送卡？' });
    // The enable request leaves only after this answer.
    press('是的');
    await flush();
    // 13 is the id of row 2, so the button acts on its own card.
    expect(server.callsTo(Api.ENABLE_GIFT_CARD)[0].body).toMatchObject({ id: 13 });
    expect(alerts.at(-1)).toMatchObject({ title: '友情提示', message: '赠送卡启用成功!' });
    expect(server.callsTo(Api.GIFT_CARD).length).toBe(before + 1);
  });

  // From a member's list the detail opens in the mode '会员修改' and with the member's id, where the
  // company list sends '修改' and no member.
  it("opens a member's card and the stop form with this list's refresh", async () => {
    mockPost().on(Api.MEMBER_GIFT_CARDS, { success: true, data: [ACTIVE], totalProperty: 1 });
    const { navigation } = renderScreen(MemberGiftCard, { params: { member_id: 5, title: '赠送卡' } });
    await flush();
    fireEvent.click(screen.getByTestId('gift-card-row-0'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('giftCardForm', { title: '编辑赠送卡', id: 11, member_id: 5, operationType: '会员修改', onSaveSuccess: expect.any(Function) });
    // The stop button lies inside the tappable row. Were the tap to reach the row as well, opening
    // the card would be the last call instead.
    fireEvent.click(screen.getByTestId('gift-card-abolish-0'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('giftCardAbolish', { title: '停用赠送卡', id: 11, onSaveSuccess: expect.any(Function) });
  });
});

describe('stopping a card', () => {
  // The empty `name` makes this a card without holder, and the total of 88 differs from the base
  // card's 100 so that the text must come from the reply.
  it('shows only number, total and note for a card without holder, and sends the note after confirming', async () => {
    const onSaveSuccess = vi.fn();
    const server = mockPost()
      .on(Api.GIFT_CARD_DETAIL, { success: true, data: { ...ACTIVE, name: '', total_amount: 88 } })
      .on(Api.ABOLISH_GIFT_CARD, { success: true });
    const { navigation } = renderScreen(GiftCardAbolish, { params: { id: 11, title: '停用赠送卡', onSaveSuccess } });
    await flush();
    expect(screen.getByTestId('abolish-total').textContent).toBe('88元');
    expect(screen.queryByTestId('abolish-member')).toBeNull();
    expect(screen.queryByTestId('abolish-balance')).toBeNull();
    fireEvent.click(screen.getByTestId('abolish-confirm'));
    // Cancelling must send nothing; the second round below then goes through with the same form.
    press('取消');
    expect(server.callsTo(Api.ABOLISH_GIFT_CARD)).toEqual([]);
    fireEvent.click(screen.getByTestId('abolish-confirm'));
    press('是的');
    await flush();
    // A note left blank is sent as an empty text, not left out.
    expect(server.callsTo(Api.ABOLISH_GIFT_CARD)[0].body).toMatchObject({ id: 11, delete_description: '' });
    expect(Toast.showShortCenter).toHaveBeenCalledWith('赠送卡停用成功');
    // The list that opened the form reloads through this callback, so it should run once for one
    // stop.
    expect(onSaveSuccess).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // The reply arrives but says no: the server's message is shown and the form stays open.
  it('stays on a refusal', async () => {
    const server = mockPost().on(Api.GIFT_CARD_DETAIL, { success: true, data: ACTIVE }).on(Api.ABOLISH_GIFT_CARD, { success: false, msg: '赠送卡已停用' });
    const { navigation } = renderScreen(GiftCardAbolish, { params: { id: 11 } });
    await flush();
    fireEvent.click(screen.getByTestId('abolish-confirm'));
    press('是的');
    await flush();
    expect(server.notificationError).toHaveBeenCalledWith(expect.objectContaining({ msg: '赠送卡已停用' }));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('giving a card', () => {
  // Opens the create form through the route component, since '会员新增' is the mode that selects it.
  // Each call without an argument gets a fresh callback.
  const open = (onSaveSuccess = vi.fn()) => renderScreen(GiftCardForm, { params: { operationType: '会员新增', member_id: 5, title: '新增赠送卡', onSaveSuccess } });

  it.each([[''], ['0']])('refuses an amount of %o before asking', async (amount) => {
    const server = mockPost();
    open();
    // The empty case leaves the field untouched; only '0' has to be typed.
    if (amount) fireEvent.change(screen.getByTestId('gift-card-amount-input'), { target: { value: amount } });
    fireEvent.click(screen.getByTestId('gift-card-save'));
    expect(Toast.showShortCenter).toHaveBeenCalledWith('请填写赠送卡金额');
    // No alert means that the amount is checked before the confirmation, not after it.
    expect(alerts).toEqual([]);
    expect(server.callsTo(Api.CREATE_GIFT_CARD)).toEqual([]);
  });

  it('sends an empty number and no expiry after "设为无限期", once while the request runs', async () => {
    const onSaveSuccess = vi.fn();
    // No reply is registered, so the create request stays open and the second save below falls
    // into the time it is running.
    const server = mockPost();
    const { navigation } = open(onSaveSuccess);
    fireEvent.change(screen.getByTestId('gift-card-amount-input'), { target: { value: '100' } });
    // After the first tap the toggle names the way back, from '设为无限期' to '设置时间'.
    fireEvent.click(screen.getByTestId('gift-card-expiry-toggle'));
    expect(screen.getByTestId('gift-card-no-expiry').textContent).toBe('无限期');
    expect(screen.getByTestId('gift-card-expiry-toggle').textContent).toBe('设置时间');
    fireEvent.click(screen.getByTestId('gift-card-save'));
    expect(alerts.at(-1)).toMatchObject({ title: '提示', message: '赠送卡创建后不能再进行编辑修改,请再次确认赠送卡信息,是否确认保存?' });
    press('确认!');
    // Saving and confirming again while the first request is open must not create a second card.
    fireEvent.click(screen.getByTestId('gift-card-save'));
    press('确认!');
    expect(server.callsTo(Api.CREATE_GIFT_CARD)).toHaveLength(1);
    const body = server.callsTo(Api.CREATE_GIFT_CARD)[0].body;
    // The amount goes out as the text that was typed, and the fields left blank as empty texts.
    expect(body).toMatchObject({ card_number: '', member_id: 5, multi_card_number: '', total_amount: '100', create_description: '', send_description: '' });
    // No expiry is expressed by leaving the value undefined, not by sending the NO_EXPIRY value
    // that replies carry.
    expect(body.expired_times).toBeUndefined();
    // Success notice, callback and going back all wait for this reply.
    await server.respond(Api.CREATE_GIFT_CARD, { success: true });
    expect(alerts.at(-1)).toMatchObject({ title: '友情提示', message: '新增赠送卡成功' });
    expect(onSaveSuccess).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // Tapping the '无限期' text asks before it changes anything: '不...' keeps it, and '对!' brings the
  // date and the toggle's first wording back.
  it('sets the expiry again from "无限期" only after "对!"', async () => {
    mockPost();
    open();
    fireEvent.click(screen.getByTestId('gift-card-expiry-toggle'));
    fireEvent.click(screen.getByTestId('gift-card-no-expiry'));
    expect(alerts.at(-1)).toMatchObject({ title: '提示', message: '您要将过期时间设为时间吗?' });
    press('不...');
    await flush();
    expect(screen.getByTestId('gift-card-no-expiry')).toBeTruthy();
    fireEvent.click(screen.getByTestId('gift-card-no-expiry'));
    press('对!');
    await flush();
    expect(screen.queryByTestId('gift-card-no-expiry')).toBeNull();
    expect(screen.getByTestId('gift-card-expiry-toggle').textContent).toBe('设为无限期');
  });

  it('keeps the form and allows another save after a transport failure', async () => {
    // 'offline' stands for a request that fails on the way, so the screen cannot know whether the
    // card was created.
    const server = mockPost().on(Api.CREATE_GIFT_CARD, 'offline');
    const { navigation } = open();
    fireEvent.change(screen.getByTestId('gift-card-amount-input'), { target: { value: '50' } });
    fireEvent.click(screen.getByTestId('gift-card-save'));
    press('确认!');
    await flush();
    expect(server.notificationFailure).toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('gift-card-save'));
    press('确认!');
    // The failure has to release the block on double saving, or this second request would not
    // leave.
    expect(server.callsTo(Api.CREATE_GIFT_CARD)).toHaveLength(2);
    // The retry repeats the key of the first attempt, which lets a server recognise both as one
    // creation. A new key on each press could give the member two cards.
    expect(server.callsTo(Api.CREATE_GIFT_CARD)[1].body.idempotency_key).toBe(server.callsTo(Api.CREATE_GIFT_CARD)[0].body.idempotency_key);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe("a card's detail", () => {
  // A stopped card with a blank note of two spaces and a null stop note, so that both kinds of
  // missing text are tried.
  const DETAIL = {
    ...ACTIVE,
    member_id: 5,
    balance: 80,
    send_user_name: '林晓雯',
    create_user_name: '林晓雯',
    created_at: '2027-01-01 10:00:00',
    updated_at: '2027-01-02 10:00:00',
    app_send_description: '  ',
    is_deleted: true,
    delete_user_name: '陈美玲',
    app_delete_description: null,
  };
  // Fits the card above: 20 spent from 100 leaves 80.
  const USE = { created_at: '2027-01-03 12:00:00', order_number: 'XS1', sale_order_id: 91, amount: 20, balance: 80 };

  // The second value says whether the mode is the company's. `as const` keeps the modes as
  // literals, not plain strings.
  it.each([
    ['修改', true],
    ['会员修改', false],
  ] as const)('in %s shows the holder and balance: %s', async (mode, company) => {
    // The history has its reply ready but the detail does not, so the loading text can be seen
    // before the card arrives.
    const server = mockPost().on(Api.GIFT_CARD_SUB_HISTORY, EMPTY);
    renderScreen(GiftCardForm, { params: { operationType: mode, id: 11, member_id: 5 } });
    expect(screen.getByText('正在加载赠送卡信息...')).toBeTruthy();
    await server.respond(Api.GIFT_CARD_DETAIL, { success: true, data: DETAIL });
    await flush();
    expect(!!screen.queryByTestId('gift-card-detail-member')).toBe(company);
    expect(!!screen.queryByTestId('gift-card-detail-balance')).toBe(company);
    // In the member's mode the screen loads the member as well; in the company's mode it must not.
    expect(server.callsTo(Api.MEMBER_DETAIL).length > 0).toBe(!company);
    expect(screen.getByTestId('gift-card-detail-expiry').textContent).toBe('无限期');
    // Two spaces count as no note here, and null does so for the stop note below.
    expect(screen.getByTestId('gift-card-detail-note').textContent).toBe('无');
    expect(screen.getByTestId('gift-card-detail-stopper').textContent).toBe('陈美玲');
    expect(screen.getByTestId('gift-card-detail-stop-note').textContent).toBe('无');
  });

  // A `member_id` of 0 means no holder. With `is_deleted` false the lines about stopping are
  // missing too.
  it('calls a card without holder "批量卡号"', async () => {
    mockPost()
      .on(Api.GIFT_CARD_DETAIL, { success: true, data: { ...DETAIL, member_id: 0, is_deleted: false } })
      .on(Api.GIFT_CARD_SUB_HISTORY, EMPTY);
    renderScreen(GiftCardForm, { params: { operationType: '修改', id: 11 } });
    await flush();
    expect(screen.getByText('批量卡号')).toBeTruthy();
    expect(screen.queryByText('赠送人')).toBeNull();
    expect(screen.queryByTestId('gift-card-detail-stopper')).toBeNull();
  });

  it('lists a used card\'s orders, opens one and offers no deletion', async () => {
    const server = mockPost()
      .on(Api.GIFT_CARD_DETAIL, { success: true, data: DETAIL })
      .on(Api.GIFT_CARD_SUB_HISTORY, { success: true, data: [USE], totalProperty: 1 });
    const { navigation } = renderScreen(GiftCardForm, { params: { operationType: '会员修改', id: 11, member_id: 5 } });
    // Flushed twice so that requests which follow from the first replies are answered as well.
    await flush();
    await flush();
    expect(server.callsTo(Api.GIFT_CARD_DETAIL)[0].body).toMatchObject({ id: 11, from_app: true });
    expect(server.callsTo(Api.GIFT_CARD_SUB_HISTORY)[0].body).toMatchObject({ start: 0, limit: 20, gift_card_id: 11 });
    expect(screen.getByTestId('gift-card-use-0').textContent).toContain('20元');
    fireEvent.click(screen.getByTestId('gift-card-use-order-0'));
    // The order is opened by its `sale_order_id`, 91, not by the order number shown in the link.
    expect(navigation.navigate).toHaveBeenCalledWith('viewOrder', { title: '疗程卡订单详情', saleOrderId: 91, member_id: 5 });
    expect(screen.getByTestId('gift-card-delete').textContent).toBe('赠送卡已经消费不可删除');
    // The button is still there for a used card, but a tap must not even raise the warning.
    fireEvent.click(screen.getByTestId('gift-card-delete'));
    expect(alerts).toEqual([]);
  });

  // Uses the same card as the test before, with a balance of 80 out of 100. Only the history
  // differs, so it is the empty list of uses that allows the deletion.
  it('deletes an unused card after the warning, then goes back and reports', async () => {
    const onSaveSuccess = vi.fn();
    const server = mockPost()
      .on(Api.GIFT_CARD_DETAIL, { success: true, data: DETAIL })
      .on(Api.GIFT_CARD_SUB_HISTORY, EMPTY);
    const { navigation } = renderScreen(GiftCardForm, { params: { operationType: '修改', id: 11, onSaveSuccess } });
    await flush();
    await flush();
    fireEvent.click(screen.getByTestId('gift-card-delete'));
    expect(alerts.at(-1)).toMatchObject({ title: '提示', message: '『删除』操作与『停用』操作不同, 『删除』是不可逆操作, 请慎重使用!' });
    press('继续删除');
    // The second answer comes while the deletion is running and must not send another; the exact
    // comparison below would show it.
    press('继续删除');
    // The mock records the path alone, so scheme and host are cut from the constant before
    // comparing.
    expect(server.callsTo(Api.DELETE_GIFT_CARD)).toEqual([{ url: Api.DELETE_GIFT_CARD.replace(/^https?:\/\/[^/]+/, ''), body: { u: 7, access_token: 'tok-7', id: 11 } }]);
    await server.respond(Api.DELETE_GIFT_CARD, { success: true });
    expect(alerts.at(-1)).toMatchObject({ title: '友情提示', message: '赠送卡删除成功。' });
    expect(navigation.goBack).toHaveBeenCalled();
    // One deletion gives one report, although the warning was confirmed twice.
    expect(onSaveSuccess).toHaveBeenCalledTimes(1);
  });

  // Without a card there is nothing to draw, so the loading view stays behind the error notice.
  it('keeps the loading view when the card is refused', async () => {
    const server = mockPost().on(Api.GIFT_CARD_DETAIL, { success: false, msg: '赠送卡不存在' });
    renderScreen(GiftCardForm, { params: { operationType: '修改', id: 99 } });
    await flush();
    expect(server.notificationError).toHaveBeenCalledWith(expect.objectContaining({ msg: '赠送卡不存在' }));
    expect(screen.getByText('正在加载赠送卡信息...')).toBeTruthy();
  });
});

describe("a card's plain history", () => {
  it('heads the rows with the facts of the last reply, empty before it', async () => {
    const server = mockPost();
    renderScreen(GiftCardSubHistory, { params: { id: 11, title: '消费明细' } });
    // Before the reply the total is fully empty, without a lone '元'.
    expect(screen.getByTestId('sub-history-total').textContent).toBe('');
    expect(server.callsTo(Api.GIFT_CARD_SUB_HISTORY)[0].body).toMatchObject({ start: 0, limit: 20, gift_card_id: 11 });
    // Number, holder and total stand at the top level of the reply, next to the rows.
    await server.respond(Api.GIFT_CARD_SUB_HISTORY, {
      success: true,
      data: [{ created_at: '2027-01-03 12:00:00', order_number: 'XS1', sale_order_id: 91, amount: 20, balance: 80 }],
      totalProperty: 1,
      card_number: 'ZS1',
      member_name: '袁倩',
      total_amount: 100,
    });
    expect([screen.getByTestId('sub-history-number').textContent, screen.getByTestId('sub-history-member').textContent, screen.getByTestId('sub-history-total').textContent]).toEqual(['ZS1', '袁倩', '100元']);
    // Labels and values run together in `textContent`. The time loses its seconds: 12:00:00 is
    // shown as 12:00.
    expect(screen.getByTestId('gift-card-use-0').textContent).toBe('消费时间2027-01-03 12:00订单号XS1消费金额20元余额80元');
  });
});
