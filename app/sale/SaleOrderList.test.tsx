/*
 * Checks the order-state helpers on plain values, then drives the sale-order list screen against a
 * mocked server. Screen tests register replies with mockPost, render the screen, and flush so that
 * the answer is drawn before the page is read. Alert.alert is replaced before each test and its
 * arguments gather in a shared array, so a dialog is answered by calling the onPress of a captured
 * button. Results are read from the page, from the bodies of the sent requests and from the calls
 * made on the fake navigation.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { Provider } from 'react-redux';
import { NavigationContext } from '../common/NavigationContext';
import { fakeNavigation, flush, mockPost, navigatedTo, renderScreen } from '../test/kit';
import SaleOrderList from './SaleOrderList';
import { orderButtons, payStatusText, stateFilter } from './saleOrderStatus';
import type { SaleOrder } from './saleTypes';

type Button = { text: string; onPress?: () => void; style?: string };
/**
 * Each entry holds title, message and buttons in the order the dialogs were raised; the buttons
 * are undefined for a plain notice.
 */
let alerts: [string, string, Button[] | undefined][];
beforeEach(() => {
  // A fresh array for each test keeps indexes such as alerts[0] pointing at that test's own
  // dialogs.
  alerts = [];
  vi.spyOn(Alert, 'alert').mockImplementation(((t: string, m: string, b?: Button[]) => void alerts.push([t, m, b])) as never);
});
// Unmounts the screen first, then puts the real Alert back, so the next test can install its own
// spy.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds an unpaid, shipped order with one special line. The second staff entry has no user on
 * purpose, and amounts mix strings and numbers, so the code under test has to cope with both.
 */
function order(extra: Partial<SaleOrder> = {}): SaleOrder {
  return {
    id: 5,
    order_number: 'XS202701010001',
    lock_version: 2,
    status: 0,
    pay_status: 0,
    order_date: '2027-01-01 10:00:00',
    from_phone: 2,
    salon: { id: 1, name: '人民路店' },
    member_id: 9,
    member_name: '王雅琴',
    sale_type_id: 1,
    sale_type_name: '正常销售',
    cashier: { name: '林晓雯' },
    sale_order_users: [{ user: { name: '陈美玲' }, percent: 60 }, { percent: 10 }, { user: { name: '王丽娜' }, percent: 40 }],
    discount_amount: '100.00',
    real_amount: 100,
    income_amount: '20',
    description: '',
    sale_order_details: [
      {
        product_id: 2,
        quantity: 1,
        unit_price: 80,
        ori_unit_price: 100,
        discount: 0.9,
        product_pics: [],
        sale_order_products: [{ product_type: 1, product_name: '精华水', product_is_specials: true }],
      },
    ],
    ...extra,
  };
}

describe('the state of an order card', () => {
  // With status 0 and pay_status 1 the amounts decide the text: 20 of 100 reads 付款中 and keeps the
  // pay button, while 100 against '100.00' reads 已付款, so strings and numbers must compare by
  // value. An order of 0 counts as paid but offers no refund. Button order is part of the check.
  it.each([
    [{ status: 1, pay_status: 2 }, '已撤销,已返库', ['cancelRecord', 'discountInfo', 'payRecord', 'refundRecord', 'repurchase']],
    [{ status: 1, pay_status: 0 }, '已撤销,已返库', ['cancelRecord', 'discountInfo', 'repurchase']],
    [{ status: 0, pay_status: 0 }, '未付款,已出库', ['pay', 'cancel', 'discountInfo', 'edit', 'repurchase']],
    [{ status: 0, pay_status: 1, real_amount: 100, income_amount: '20' }, '付款中,已出库', ['pay', 'refund', 'payRecord', 'discountInfo', 'edit', 'repurchase']],
    [{ status: 0, pay_status: 1, real_amount: '100.00', income_amount: 100 }, '已付款,已出库', ['refund', 'payRecord', 'discountInfo', 'edit', 'repurchase']],
    [{ status: 0, pay_status: 1, real_amount: 0, income_amount: 0 }, '已付款,已出库', ['payRecord', 'discountInfo', 'edit', 'repurchase']],
    [{ status: 0, pay_status: 2, real_amount: 100, income_amount: 100 }, '已退款,已出库', ['cancel', 'refundRecord', 'payRecord', 'discountInfo', 'edit', 'repurchase']],
  ])('%j reads %s with its buttons', (state, text, buttons) => {
    expect(payStatusText(state)).toBe(text);
    expect(orderButtons(state)).toEqual(buttons);
  });

  // The blank string means no filter while 0 is a real value: choice -1 sends pay_status 0 for
  // unpaid orders, and choice 0 leaves both blank. Choice 2 also sends status 0, which leaves
  // repealed orders out.
  it.each([
    [0, { status: '', pay_status: '' }],
    [-1, { status: '', pay_status: 0 }],
    [3, { status: '', pay_status: 3 }],
    [1, { status: '', pay_status: 1 }],
    [2, { status: 0, pay_status: 2 }],
    [4, { status: 1, pay_status: '' }],
  ])('the state filter %d sends %j', (id, sent) => {
    expect(stateFilter(id)).toEqual(sent);
  });
});

describe('the sale-order list', () => {
  it('pages with the filters and draws the card head, lines and buttons', async () => {
    // With pay_status 1 and the builder's 20 received of 100, the card has to read as partly paid.
    const server = mockPost().on(Api.SALE_ORDER_LIST, { success: true, data: [order({ pay_status: 1 })], totalProperty: 1 });
    renderScreen(SaleOrderList, { params: { title: '订单' } });
    await flush();
    // Untouched filters go out as empty strings, and start 0 asks for the first page.
    expect(server.callsTo(Api.SALE_ORDER_LIST)[0].body).toMatchObject({
      u: 7,
      access_token: 'tok-7',
      pay_status: '',
      status: '',
      query: '',
      product_type: '',
      salon_id: '',
      forMember: false,
      start: 0,
      from_app: true,
    });
    expect(screen.getByTestId('order-status').textContent).toBe('付款中,已出库');
    // The staff entry without a user is skipped, so no empty name appears between the separators.
    expect(screen.getByTestId('order-staff').textContent).toBe('陈美玲|王丽娜');
    expect(screen.getByTestId('order-number').textContent).toBe('[正常销售]XS202701010001');
    // A special line shows its price with the list price beside it.
    expect(screen.getByTestId('order-line').textContent).toContain('¥80.00 ¥100.00');
    expect(screen.getByTestId('order-line').textContent).toContain('家居(90折)×1');
    // The line's product_pics is empty, so a placeholder is drawn in place of a picture.
    expect(screen.getByTestId('line-placeholder')).toBeTruthy();
    fireEvent.click(screen.getByTestId('order-staff'));
    // The share of 10 that belongs to the entry without a user is missing here as well. The
    // undefined at the end shows that no buttons were passed.
    expect(alerts[0]).toEqual(['业绩员工详情', '陈美玲  提成比例：60%\n\n王丽娜  提成比例：40%', undefined]);
  });

  it('does not crash on lines without product records and shows "PC下单" for another source', async () => {
    // This line has neither sale_order_products nor product_pics, so the card must be drawn from
    // the line's own fields.
    const bare = order({ from_phone: 7, sale_order_details: [{ product_id: 3, quantity: 2, unit_price: 5, ori_unit_price: 5 }] });
    mockPost().on(Api.SALE_ORDER_LIST, { success: true, data: [bare], totalProperty: 1 });
    renderScreen(SaleOrderList, { params: {} });
    await flush();
    expect(screen.getByText('PC下单')).toBeTruthy();
    expect(screen.getAllByTestId('order-line')).toHaveLength(1);
  });

  // The first page is asked for while the screen first draws; the list takes that answer, whenever it comes.
  it.each([
    ['before the list is mounted', false],
    ['after the list is mounted', true],
  ])('opens with one request whose answer is drawn, answered %s, and a search asks again', async (_when, late) => {
    // In the late case the request stays open until respond is called below, by which time the
    // list is mounted.
    const server = mockPost().on(Api.SALE_ORDER_LIST, late ? 'silent' : { success: true, data: [order()], totalProperty: 1 });
    const { navigation } = renderScreen(SaleOrderList, { params: {} });
    await flush();
    if (late) {
      // Nothing may be drawn yet; otherwise the late case would not prove that the mounted list
      // takes the answer.
      expect(screen.queryByTestId('order-card')).toBeNull();
      server.respond(Api.SALE_ORDER_LIST, { success: true, data: [order()], totalProperty: 1 });
      await flush();
    }
    // One request proves that the screen's early ask and the list's own first load share a single
    // call.
    expect(server.callsTo(Api.SALE_ORDER_LIST)).toHaveLength(1);
    expect(screen.getByTestId('order-number').textContent).toContain('XS202701010001');
    server.on(Api.SALE_ORDER_LIST, { success: true, data: [order({ order_number: 'XS202701010002' })], totalProperty: 1 });
    // The screen hands its search handler to the header through setParams, so the test takes it
    // from the first such call in place of typing in the header.
    const { onSearch } = (navigation.setParams as unknown as { mock: { calls: [{ onSearch: (q: string) => void }][] } }).mock.calls[0][0];
    act(() => onSearch('0002'));
    await flush();
    expect(server.callsTo(Api.SALE_ORDER_LIST)).toHaveLength(2);
    // A search starts over at the first page, carrying the new query.
    expect(server.callsTo(Api.SALE_ORDER_LIST)[1].body).toMatchObject({ query: '0002', start: 0 });
    expect(screen.getByTestId('order-number').textContent).toContain('XS202701010002');
  });

  it('opens the payment at once for the order the checkout just made', async () => {
    mockPost().on(Api.SALE_ORDER_LIST, { success: true, data: [], totalProperty: 0 });
    // The lock_version of 0 is deliberate: it must reach the payment screen although it is falsy.
    const data = { id: 8, lock_version: 0, order_number: 'XS1', title: '订单付款' };
    const { navigation } = renderScreen(SaleOrderList, { params: { immediate_pay: true, immediate_pay_data: data } });
    await flush();
    // The order's id is passed on under the name sale_order_id. The list itself is empty here, so
    // the payment does not depend on the order being among the loaded cards.
    expect(navigation.navigate).toHaveBeenCalledWith('salePay', expect.objectContaining({ sale_order_id: 8, lock_version: 0, order_number: 'XS1', title: '订单付款' }));
  });

  // A card's touchables open their screens by a tap, and by Enter or Space once focused.
  it.each([
    ['order-member', 'click', 'memberDetail', { member_id: 9 }],
    ['order-line', 'Enter', 'productDetail', { product_id: 2, title: '家居详情' }],
    ['order-btn-pay', 'click', 'salePay', { sale_order_id: 5, lock_version: 2, title: '订单付款' }],
    ['order-btn-edit', ' ', 'saleOrderForm', { sale_order_id: 5, title: '订单修改' }],
    ['order-btn-discountInfo', 'click', 'saleOrderDiscountInfo', { sale_order_id: 5, title: '优惠详情' }],
  ])('%s pressed by %j opens %s', async (id, how, route, params) => {
    mockPost().on(Api.SALE_ORDER_LIST, { success: true, data: [order()], totalProperty: 1 });
    const { navigation } = renderScreen(SaleOrderList, { params: {} });
    await flush();
    const target = screen.getByTestId(id);
    if (how === 'click') fireEvent.click(target);
    else fireEvent.keyDown(target, { key: how });
    // Counting the calls catches a press that would open a second screen as well as the expected
    // one.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(route, expect.objectContaining(params));
  });

  it('repeals after the confirmation and reloads once the user acknowledges', async () => {
    const server = mockPost()
      .on(Api.SALE_ORDER_LIST, { success: true, data: [order({ pay_status: 0 })], totalProperty: 1 })
      .on(Api.REPEAL_SALE_ORDER, { success: true });
    renderScreen(SaleOrderList, { params: {} });
    await flush();
    fireEvent.click(screen.getByTestId('order-btn-cancel'));
    expect(alerts[0][0]).toBe('友情提示');
    expect(alerts[0][1]).toBe('撤销后，订单里的所有产品将自动退到门店仓库中，是否继续？');
    // The mocked alert presses nothing by itself, so the repeal request goes out when this handler
    // is called.
    alerts[0][2]!.find((b) => b.text === '是的')!.onPress!();
    expect(server.callsTo(Api.REPEAL_SALE_ORDER)[0].body).toMatchObject({ sale_order_id: 5 });
    expect(alerts[1][1]).toBe('撤销成功');
    // The reload hangs on this button: until it is pressed, the list has been asked for just once.
    alerts[1][2]![0].onPress!();
    await flush();
    // One call from opening the screen and one from the reload.
    expect(server.callsTo(Api.SALE_ORDER_LIST)).toHaveLength(2);
  });

  it('sends a repeal retried after a lost reply with the same key', async () => {
    // The offline reply leaves the client not knowing whether the repeal went through, which is
    // the case the key exists for.
    const server = mockPost()
      .on(Api.SALE_ORDER_LIST, { success: true, data: [order({ pay_status: 0 })], totalProperty: 1 })
      .on(Api.REPEAL_SALE_ORDER, 'offline');
    renderScreen(SaleOrderList, { params: {} });
    await flush();
    const repeal = () => {
      fireEvent.click(screen.getByTestId('order-btn-cancel'));
      // Earlier rounds leave their dialogs in the array, so the newest one has to be taken from
      // the end.
      alerts.at(-1)![2]!.find((b) => b.text === '是的')!.onPress!();
    };
    repeal();
    expect(server.notificationFailure).toHaveBeenCalled();
    // A refusal is still an answer, so it ends the request and releases its key.
    server.on(Api.REPEAL_SALE_ORDER, { success: false, msg: '该订单已撤销' });
    repeal();
    // The third request needs no reply; its key is read from the body that was sent.
    server.on(Api.REPEAL_SALE_ORDER, 'silent');
    repeal();
    const keys = server.callsTo(Api.REPEAL_SALE_ORDER).map((c) => c.body.idempotency_key);
    expect(keys[1]).toBe(keys[0]);
    // An answered request is done with; the next confirmation is a new request.
    expect(keys[2]).not.toBe(keys[0]);
  });

  // The choice page goes back in the same commit as the choice: the screen redraws while the choice reloads it.
  it.each([
    ['filter-state', { id: 2, name: '已退款' }, { status: 0, pay_status: 2 }],
    ['filter-salon', { id: 3, name: '滨江店' }, { salon_id: 3 }],
    ['filter-type', { id: 4, name: '疗程' }, { product_type: 4 }],
  ])('a choice in %s reloads the list from its first page', async (cell, row, sent) => {
    // A total of 40 with one row returned tells the list that more pages exist, so start 0 below
    // shows that paging was reset.
    const server = mockPost().on(Api.SALE_ORDER_LIST, { success: true, data: [order()], totalProperty: 40 });
    const view = renderScreen(SaleOrderList, { params: {} });
    await flush();
    fireEvent.click(screen.getByTestId(cell));
    // Picks up the params the cell passed to the choice page; their callbacks stand for the user's
    // choice.
    const picker = navigatedTo(view.navigation, 'giftedFormModal');
    // A new navigation object changes the screen's prop, so the rerender really redraws it.
    const again = fakeNavigation({});
    // One act call groups the choice and the rerender, so both land in the same commit.
    act(() => {
      picker.onSelectValue?.(row, row.id, row.name);
      picker.onConfirmValue?.(() => undefined);
      view.rerender(
        <Provider store={view.store}>
          <NavigationContext.Provider value={again as never}>
            <SaleOrderList navigation={again as never} />
          </NavigationContext.Provider>
        </Provider>,
      );
    });
    await flush();
    const calls = server.callsTo(Api.SALE_ORDER_LIST);
    // The opening request and the one made by the choice. A third would mean the redraw had asked
    // for the first page again.
    expect(calls).toHaveLength(2);
    expect(calls[1].body).toMatchObject({ ...sent, start: 0 });
    // The chosen name has to survive the redraw that happened together with the choice.
    expect(screen.getByTestId(cell).textContent).toContain(row.name);
  });

  it('shows the empty text of a filtered list', async () => {
    // No filter or search is set here, so the plain empty text is the one expected.
    mockPost().on(Api.SALE_ORDER_LIST, { success: true, data: [], totalProperty: 0 });
    renderScreen(SaleOrderList, { params: {} });
    await flush();
    expect(screen.getByText('此会员没有订单数据！')).toBeTruthy();
  });

  it('shows the searched empty text once a search is made', async () => {
    // The reply depends on the query: the opening list has one order, and just the search comes
    // back empty.
    mockPost().on(Api.SALE_ORDER_LIST, (body) => (body.query ? { success: true, data: [], totalProperty: 0 } : { success: true, data: [order()], totalProperty: 1 }));
    const { navigation } = renderScreen(SaleOrderList, { params: {} });
    await flush();
    const { onSearch } = (navigation.setParams as unknown as { mock: { calls: [{ onSearch: (q: string) => void }][] } }).mock.calls[0][0];
    act(() => onSearch('无此单'));
    await flush();
    // The wording changes because the query now counts as a filter, even though the salon, type
    // and state are still blank.
    expect(screen.getByText('没有搜索到此会员的订单数据！')).toBeTruthy();
  });
});
