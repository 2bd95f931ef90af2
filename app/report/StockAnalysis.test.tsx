/*
 * Checks the stock screens at two levels: the pure functions that turn history rows into text and
 * totals, and the rendered list and detail screens on top of them. The screen tests mount through
 * showDetail or showAnalysis, which return the mocked server together with the view. Requests stay
 * open until a test responds to them, so what was asked can be checked apart from what is drawn
 * afterwards. Alert.alert is replaced by a spy where a failure is expected, and its buttons are
 * pressed by calling their onPress.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import type { Navigation } from '../common/NavigationContext';
import { SESSION, flush, mockPost, renderScreen } from '../test/kit';
import { StockAnalysis, stockColumns } from './StockAnalysis';
import { StockAnalysisDetail } from './StockAnalysisDetail';
import { buildHistory, historyLines, tallyTotal, type StockHistoryRow } from './stockHistory';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds a history row whose document belongs to warehouse 1 and has number N1. The given detail
 * is spread last, so a test names just the fields it changes.
 */
const row = (change_type: number, quantity_change: number, current_quantity: number, detail: StockHistoryRow['detail'] = {}): StockHistoryRow => ({
  operate_time: '2026-03-05 09:07:00',
  change_type,
  quantity_change,
  current_quantity,
  detail: { order_number: 'N1', warehouse_id: 1, warehouse_name: '总仓库', ...detail },
});
/**
 * For rows that do have a document; historyLines returns null without one, and this would then
 * throw.
 */
const texts = (r: StockHistoryRow) => historyLines(r)!.description.map((l) => l.text);

describe('stock history rows', () => {
  // The stock before counting is the current quantity minus the change: 10 - 3 = 7 for a gain, 4 -
  // (-2) = 6 for a loss. A difference of 0 is labelled like a gain.
  it.each([
    ['a gain of 3', 3, 10, [' 原库存 : 7', ' 盘点后 : 10', ' 盘点差值 : 3', ' 盘点状态 : 盘益']],
    ['no difference', 0, 10, [' 原库存 : 10', ' 盘点后 : 10', ' 盘点差值 : 0', ' 盘点状态 : 盘益']],
    ['a loss', -2, 4, [' 原库存 : 6', ' 盘点后 : 4', ' 盘点差值 : -2', ' 盘点状态 : 盘损']],
  ])('a stock-taking with %s', (_what, c, b, lines) => {
    expect(texts(row(0, c, b)).slice(1, 5)).toEqual(lines);
  });

  it('a stock-taking without a number, and its warehouse line', () => {
    const t = texts(row(0, 5, 5, { order_number: '' }));
    expect([t[0], t[5]]).toEqual([' 盘点单号: 盘点无单号', ' 盘点仓库:『总仓库』']);
  });

  // A plus sign is added to a positive change only; 0 stays bare and a negative number brings its
  // own sign.
  it.each([
    [5, '库存变化 : +5'],
    [-2, '库存变化 : -2'],
    [0, '库存变化 : 0'],
  ])('a change of %s reads %s', (c, text) => {
    expect(texts(row(2, c, 1))[1]).toBe(text);
  });

  // Kinds 5 and 6 undo kinds 1 and 2 and keep the same people lines, except that kind 5 adds who
  // revoked it. Missing names must show a placeholder rather than an empty value.
  it.each([
    [1, '入库单号 : N1', '#009944', ['发起人 : 甲', '接受人 : 乙']],
    [2, '销售单号 : N1', '#cf556c', ['收银员 : 无', '消费会员 : 会员', '业绩员工 : 无']],
    [5, '撤销入库单号 : N1', '#009944', ['发起人 : 甲', '接受人 : 乙', '撤销人 : (无)']],
    [6, '撤销销售单号 : N1', '#ff0000', ['收银员 : 无', '消费会员 : 会员', '业绩员工 : 无']],
  ])('kind %s: number line, colour and people', (kind, first, colour, people) => {
    const lines = historyLines(row(kind, 1, 1, { operater: '甲', handler_name: '乙', member_name: '会员' }))!;
    // The colour is lowercased first, so the case of the hex letters does not matter.
    expect([lines.description[0].text, lines.description[0].color?.toLowerCase()]).toEqual([first, colour]);
    expect(lines.people).toEqual({ lines: people });
  });

  it('a transfer out and in name the sender and receiver with their warehouses', () => {
    const d = { sponser: '甲', handler_name: '乙', to_warehouse_name: '人民路店仓库', from_warehouse_name: '滨江店仓库' };
    // The row's own warehouse, 总仓库, is the sending side for kind 3 and the receiving side for kind
    // 4. The other side's name comes from to_warehouse_name or from_warehouse_name.
    expect(historyLines(row(3, -1, 1, d))!.people).toEqual({ from: '甲(总仓库)', to: '乙(人民路店仓库)' });
    expect(historyLines(row(4, 1, 1, d))!.people).toEqual({ from: '甲(滨江店仓库)', to: '乙(总仓库)' });
  });

  it('another kind keeps its time and two empty columns; a row without its document is left out', () => {
    expect(historyLines(row(9, 1, 1))).toEqual({ time: ['03-05', '09:07', '2026'], description: [], people: { lines: [] } });
    // Null differs from the empty columns above: an unknown kind still gets a row, a missing
    // document gets none.
    expect(historyLines({ ...row(1, 1, 1), detail: undefined })).toBeNull();
  });

  it('the first row of each warehouse sets its stock; the split goes by warehouse id', () => {
    // Warehouse 2 takes 8 from its first row and ignores the later 10. The row without a document
    // adds neither a line nor its 99. So four rows give three lines and a total of 8 + 3 = 11, and
    // warehouse 1 leads the split although its row came later.
    const built = buildHistory([
      row(2, -2, 8, { warehouse_id: 2, warehouse_name: '人民路店仓库' }),
      { ...row(1, 1, 99), detail: null },
      row(1, 5, 3, { warehouse_id: 1 }),
      row(1, 5, 10, { warehouse_id: 2, warehouse_name: '人民路店仓库' }),
    ]);
    expect(built.lines).toHaveLength(3);
    expect(tallyTotal(built.tally)).toEqual({ total: 11, split: '总仓库(3) + 人民路店仓库(8)' });
    expect(tallyTotal({})).toEqual({ total: 0, split: '' });
  });
});

/**
 * The given params are spread after the default product, so a test can add filters or replace the
 * product. The history request is left open for the test to answer.
 */
function showDetail(params: Record<string, unknown>) {
  const server = mockPost();
  const view = renderScreen((props: { navigation: Navigation }) => <StockAnalysisDetail {...(props as any)} session={SESSION} />, { params: { product: { id: 7 }, ...params } });
  return { server, ...view };
}

describe('stock history screen', () => {
  // A missing params object and an empty warehouse id must behave alike: both send '' and both
  // show the total.
  it.each([
    ['all warehouses', {}, ''],
    ['all warehouses by empty id', { params: { warehouse_id: '' } }, ''],
  ])('with %s asks for all and shows the total and the split', async (_what, params, sent) => {
    const { server } = showDetail(params);
    // Two warehouses with 8 and 10 in stock give the 18 expected below; warehouse 1 comes second
    // in the reply but first in the split.
    server.respond(Api.STOCK_HISTORY, { success: true, data: [row(2, -2, 8, { warehouse_id: 2, warehouse_name: '人民路店仓库' }), row(0, 10, 10)] });
    await flush();
    expect(server.callsTo(Api.STOCK_HISTORY)[0].body).toMatchObject({ product_id: 7, warehouse_id: sent });
    expect(screen.getByTestId('stock-history-total').textContent).toBe('总库存:(18)');
    expect(screen.getByTestId('stock-history-split').textContent).toBe('总仓库(10) + 人民路店仓库(8)');
  });

  it('with one warehouse leaves the total out; no rows show the empty text', async () => {
    const { server } = showDetail({ params: { warehouse_id: 2 } });
    server.respond(Api.STOCK_HISTORY, { success: true, data: [] });
    await flush();
    expect(server.callsTo(Api.STOCK_HISTORY)[0].body.warehouse_id).toBe(2);
    // The total is left out because a warehouse was chosen, not because the reply is empty.
    expect(screen.queryByTestId('stock-history-total')).toBeNull();
    expect(screen.getByText('无库存历史')).toBeTruthy();
  });

  // The refusal has an empty msg, so the text must come from the first entry of errors. The
  // transport failure has no reply to quote and uses a fixed text.
  it.each([
    ['a refusal', { success: false, msg: '', errors: ['产品不存在'] }, '产品不存在'],
    ['a transport failure', 'offline' as const, '网络连接失败，请稍后重试'],
  ])('after %s offers to retry or leave', async (_what, reply, text) => {
    const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { server, navigation } = showDetail({});
    server.respond(Api.STOCK_HISTORY, reply);
    await flush();
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, { text: string; onPress: () => void }[]];
    expect([title, message, buttons.map((b) => b.text)]).toEqual(['提示', text, ['淡定重试', '不看了...']]);
    // Pressing retry sends the second request synchronously, so no flush is needed before
    // counting.
    buttons[0].onPress();
    expect(server.callsTo(Api.STOCK_HISTORY)).toHaveLength(2);
    buttons[1].onPress();
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

function showAnalysis() {
  const server = mockPost();
  const view = renderScreen((props: { navigation: Navigation }) => <StockAnalysis {...props} session={SESSION} />);
  return { server, ...view };
}

// The warehouses are checked once the page is idle, after the first page was asked for.
async function warehousesAsked(server: ReturnType<typeof mockPost>) {
  // Polls, because the check is deferred through whenIdle and its moment is not fixed. Await this
  // before responding to the warehouse request, which does not exist earlier.
  await vi.waitFor(() => expect(server.callsTo(Api.USER_WAREHOUSE)).toHaveLength(1));
  expect(server.callsTo(Api.STOCK_ANALYSIS)).toHaveLength(1);
}

describe('stock analysis screen', () => {
  it('leaves the cost column out until a reply grants it', () => {
    // Without the privilege the cost column's place holds null, so the nulls are dropped before
    // the names are compared.
    expect(stockColumns(false).filter(Boolean).map((c) => c!.refs)).toEqual(['name', 'unit_price', 'stock']);
    expect(stockColumns(true).filter(Boolean).map((c) => c!.refs)).toEqual(['name', 'unit_price', 'cost_price', 'stock']);
  });

  it('sends no sort before a tap, then shows the cost column a reply grants, and opens a product with the filters', async () => {
    const { server, navigation } = showAnalysis();
    await warehousesAsked(server);
    server.respond(Api.USER_WAREHOUSE, { success: true, data: [{ id: 1, name: '总仓库' }] });
    server.respond(Api.STOCK_ANALYSIS, { success: true, totalProperty: 1, hasCostPricePrivilege: true, data: [{ id: 3, name: '面霜', unit_price: 10, cost_price: 4, stock: 6 }] });
    await flush();
    const body = server.callsTo(Api.STOCK_ANALYSIS)[0].body;
    expect(body).toMatchObject({ start: 0, for_analysis: true });
    // The key itself must be absent, not merely empty.
    expect(body).not.toHaveProperty('property');
    expect(screen.getByTestId('stock-cost').textContent).toBe('4');
    fireEvent.click(screen.getByTestId('stock-row-3'));
    // No filter was touched, so params is still the empty object.
    expect(navigation.navigate).toHaveBeenCalledWith('stockAnalysisDetail', { title: '面霜库存分析详情', product: expect.objectContaining({ id: 3 }), params: {} });
  });

  it('without a warehouse offers to reload or leave', async () => {
    const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { server } = showAnalysis();
    await warehousesAsked(server);
    // The reply succeeds but lists no warehouse, and that alone must raise the alert.
    server.respond(Api.USER_WAREHOUSE, { success: true, data: [] });
    await flush();
    const [, message, buttons] = alert.mock.calls[0] as [string, string, { text: string; onPress: () => void }[]];
    expect([message, buttons.map((b) => b.text)]).toEqual(['出了点问题...', ['重新加载', '等会再来...']]);
    buttons[0].onPress();
    expect(server.callsTo(Api.USER_WAREHOUSE)).toHaveLength(2);
  });
});
