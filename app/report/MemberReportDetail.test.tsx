/*
 * Covers the consumption arithmetic on its own and then the mounted detail screen: when it fetches
 * a row, which cards it draws, and what a press on a detail button leads to. The show helper
 * answers the member and the row routes and keeps the instance in detail, so cases can change the
 * period or close the panel directly. Cases that need detail records add that route after
 * mounting, before the first press. The last case holds replies back and delivers them in reverse,
 * to prove that an older one is dropped.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import AppUtil from '../common/AppUtil';
import type { Navigation } from '../common/NavigationContext';
import { SESSION, flush, mockPost, renderScreen } from '../test/kit';
import { consumptionTotal, formulaLines } from './memberFigureRules';
import { MemberReportDetail } from './MemberReportDetail';
import type { MemberReportDetailParams } from './params';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The amounts are strings, and 0.10 + 0.20 in plain floating point gives 0.30000000000000004, so
 * the sum shows whether the total is brought back to the cent.
 */
const SPEND = { value_card_charge: '0.10', sale_order_cash: '0.20', sale_order_refund: 0, value_card_refund: 0, init_sale_order: 0 };
const ROW = { member_id: 4, sale_order: { total: 30, cash: 20, card: 10, init: 0 }, card_charge: { total: 500 }, value_card_residual: { total: 320 }, refund_amount: { total: 0 }, debt_amount: { total: 0.3 }, spend_amount: SPEND };

let detail: MemberReportDetail | null = null;
/**
 * The edition is mocked before rendering because the screen picks its cards while it is
 * constructed. With ROW passed as data the row route stays unused until a filter changes.
 */
function show(params: MemberReportDetailParams, pelvoran = true) {
  vi.spyOn(AppUtil, 'isPelvoran').mockReturnValue(pelvoran);
  const server = mockPost().on(Api.MEMBER_DETAIL, { success: true, data: { id: 4, name: '顾雪梅' } }).on(Api.MEMBER_REPORT, { success: true, data: [ROW] });
  const view = renderScreen((props: { navigation: Navigation<MemberReportDetailParams> }) => (
    <MemberReportDetail
      {...props}
      session={SESSION}
      ref={(r) => {
        detail = r;
      }}
    />
  ), { params });
  return { server, ...view };
}

/**
 * Cards and their inner parts share the figure- prefix. The pattern drops the parts, and its $
 * binds to value alone: figure-value goes, while detail, total and formula are matched anywhere in
 * the id.
 */
const cardIds = () => screen.getAllByTestId(/^figure-/).map((el) => el.getAttribute('data-testid')).filter((id) => !/detail|total|formula|value$/.test(id!));

describe('consumption total', () => {
  it.each([
    [{ value_card_charge: '0.10', sale_order_cash: '0.20' }, 0.3],
    [{ value_card_charge: '500', sale_order_cash: '200', sale_order_refund: '40', value_card_refund: '80', init_sale_order: '12.5' }, 592.5],
    [{}, 0],
  ])('%o sums to %s to the cent', (spend, total) => {
    // Second case: 500 + 200 - 40 - 80 + 12.5 = 592.5. An empty object counts each missing amount
    // as 0. toBe compares exactly, so a rounding rest would fail.
    expect(consumptionTotal(spend)).toBe(total);
  });

  it.each([
    [true, '消费金额 = 储值卡充值 + 订单现金付款 - 订单现金退款 - 储值卡提现 + 初始化订单', '0.3 = 0.10 + 0.20 - 0 - 0 + 0'],
    [false, '消费金额 = 储值卡充值 + 订单现金付款 - 订单现金退款 - 储值卡提现', '0.3 = 0.10 + 0.20 - 0 - 0'],
  ])('pelvoran %s writes the formula lines', (pelvoran, first, second) => {
    // The amounts are printed as they came, '0.10' with its trailing zero, and only the total is
    // calculated. The init_sale_order term appears in the pelvoran edition alone.
    expect(formulaLines(SPEND, pelvoran)).toEqual([first, second]);
  });
});

describe('member report detail', () => {
  // With data null the screen has no row to start from and must ask for one. Empty params leave
  // the period to its defaults, which end today, and the salon to ''.
  it('opened from the member profile fetches the row for this month and all salons', async () => {
    const { server } = show({ member_id: 4, data: null, params: {} });
    await flush();
    const body = server.callsTo(Api.MEMBER_REPORT)[0].body;
    const now = new Date();
    expect(body).toMatchObject({ member_id: 4, start: 0, limit: 1, salon_id: '', end_date: AppUtil.formatDate(now, true) });
    // A single member needs no ordering, so the sort fields of the list request are absent.
    expect(body).not.toHaveProperty('property');
    expect(screen.getByTestId('figure-consumption-total').textContent).toBe('0.3');
  });

  it.each([
    [true, ['consumption', 'sale_order', 'card_charge', 'refund_amount', 'debt_amount', 'operate_consumption', 'operate_card_residual', 'operate_cash_residual', '到店次数', '最后到店时间']],
    [false, ['consumption', 'sale_order', 'card_charge', 'refund_amount', 'debt_amount']],
  ])('pelvoran %s shows its cards', async (pelvoran, cards) => {
    const { server } = show({ member_id: 4, data: ROW, params: {} }, pelvoran);
    await flush();
    // The row handed over is enough; no row request may go out.
    expect(server.callsTo(Api.MEMBER_REPORT)).toHaveLength(0);
    // Cards without a kind carry their title in the id, which is why the last two names of the
    // pelvoran list are Chinese.
    expect(cardIds().map((id) => id!.replace('figure-', ''))).toEqual(cards);
    expect(screen.getByText('(总计:30)')).toBeTruthy();
  });

  it('alerts for a kind without records and for a consumption with two empty groups', async () => {
    const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { server } = show({ member_id: 4, data: ROW, params: {} });
    // Two shapes of nothing: consumption comes as two groups, both empty, the other kinds as one
    // empty list.
    server.on(Api.MEMBER_REPORT_DETAIL, (body) => ({ success: true, data: body.type === 'operate_consumption' ? [[], []] : [] }));
    await flush();
    fireEvent.click(screen.getByTestId('figure-debt_amount-detail'));
    await flush();
    fireEvent.click(screen.getByTestId('figure-operate_consumption-detail'));
    await flush();
    // The second argument of Alert.alert is the message.
    expect(alert.mock.calls.map((c) => c[1])).toEqual(['该会员没有欠款总额记录', '该会员没有疗程卡消耗记录']);
  });

  it('opens the residual panel with two empty columns, and the card panel with the charge total', async () => {
    const { server } = show({ member_id: 4, data: ROW, params: {} });
    // The same pair of empty groups that raises an alert for consumption opens the panel for the
    // residual kind, where each empty column says so itself.
    server.on(Api.MEMBER_REPORT_DETAIL, (body) => ({ success: true, data: body.type === 'card_charge' ? [{ created_at: '2026-01-02 10:00', cash_amount: 500, increased_amount: 500 }] : [[], []] }));
    await flush();
    fireEvent.click(screen.getByTestId('figure-operate_card_residual-detail'));
    await waitFor(() => expect(screen.getAllByText('未有数据')).toHaveLength(2));
    // an empty column says so and offers no button
    expect(screen.queryByText('@props emptyBtn')).toBeNull();
    expect(screen.getByText('次卡')).toBeTruthy();
    act(() => detail!.panel.current!.close());
    await flush();
    fireEvent.click(screen.getByTestId('figure-card_charge-detail'));
    // The total comes from card_charge in ROW, not from the records in the reply, and is written
    // with one decimal.
    await waitFor(() => expect(screen.getByTestId('detail-panel-title').textContent).toBe('储值卡(总计:500.0)'));
    // The detail route receives the dates as Date objects, whereas the row route gets them
    // formatted.
    expect(server.callsTo(Api.MEMBER_REPORT_DETAIL).at(-1)!.body).toMatchObject({ type: 'card_charge', member_id: 4, salon_id: '', start_date: expect.any(Date) });
  });

  it('applies only the latest row after two quick period changes', async () => {
    const { server } = show({ member_id: 4, data: ROW, params: {} });
    await flush();
    // From here on row requests stay open until the case answers them by their place in
    // server.calls.
    server.on(Api.MEMBER_REPORT, 'silent');
    act(() => detail!._onStartSelect(new Date(2020, 0, 1)));
    act(() => detail!._onStartSelect(new Date(2020, 1, 1)));
    const calls = server.callsTo(Api.MEMBER_REPORT);
    // The newer request is answered first and shows 2.0. The older answer with 1 arrives after it
    // and must change nothing.
    await server.answer(server.calls.indexOf(calls[1]), { success: true, data: [{ ...ROW, spend_amount: { value_card_charge: 2 } }] });
    await server.answer(server.calls.indexOf(calls[0]), { success: true, data: [{ ...ROW, spend_amount: { value_card_charge: 1 } }] });
    expect(screen.getByTestId('figure-consumption-total').textContent).toBe('2.0');
  });
});
