/*
 * Covers the daily report from its layout rules up to the two screens. The rules are called
 * directly, while the screens are rendered against a mocked server whose replies the tests release
 * by hand; flush then lets the screen take them in. That control makes it possible to answer
 * requests out of order or to fail one after a success. The detail screen is rendered alone with
 * given params, and the report tests check which params its eyes hand over.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import DateUtil from '../common/DateUtil';
import type { Navigation } from '../common/NavigationContext';
import { Toast } from '../native/Toast';
import { SESSION, flush, mockPost, renderScreen } from '../test/kit';
import { DailyReport } from './DailyReport';
import { DailyListDetail } from './DailyListDetail';
import { amountColor, fieldText, itemLines, type DailyReportItem } from './dailySections';

// Unmounts the screen and undoes the spies, so a silenced Toast doesn't carry over into the next
// test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A visible figure by default: without a privilege the item is shown.
 */
const item = (name: string, extra: Partial<DailyReportItem> = {}): DailyReportItem => ({ name, value: 1, ...extra });
/**
 * Reduces the laid-out lines to names, with null for an empty half.
 */
const names = (lines: (DailyReportItem | null)[][]) => lines.map((l) => l.map((i) => i?.name ?? null));

describe('daily report sections', () => {
  // A privilege of false hides a figure as boolean and as text. The third case shows that pairs
  // goes by the number of items before hiding: three items with one hidden still give two halves
  // per line, with null holding the gap. With just two items, a hidden one leaves no gap.
  it.each([
    ['two items stand on one centred line', [item('a'), item('b')], false, [['a', 'b']]],
    ['a third stands alone with an empty right half', [item('a'), item('b'), item('c')], true, [['a', 'b'], ['c', null]]],
    ['a hidden left figure leaves its partner alone', [item('a', { privilege: 'false' }), item('b'), item('c', { privilege: true })], true, [[null, 'b'], ['c', null]]],
    ['a hidden one of two leaves the other', [item('a', { privilege: false }), item('b', { privilege: 'true' })], false, [['b']]],
  ])('%s', (_what, items, pairs, lines) => {
    const laid = itemLines(items);
    expect(laid.pairs).toBe(pairs);
    expect(names(laid.lines)).toEqual(lines);
  });

  // Without the color flag the value doesn't matter. With it, zero counts with the negatives, and
  // an amount sent as text is compared as a number.
  it.each([
    [{ color: true, value: 0 }, 'tomato'],
    [{ color: true, value: '0.01' }, '#81c730'],
    [{ color: true, value: -3 }, 'tomato'],
    [{ value: 5 }, '#7d7d7d'],
  ])('colours %o as %s', (extra, colour) => {
    expect(amountColor(item('x', extra))).toBe(colour);
  });
});

/**
 * One section with a figure of its own and one with items, the last of which is refused and must
 * not appear.
 */
const SECTIONS = { success: true, data: [{ name: '收款总计', value: 812.5 }, { name: '退款', items: [{ name: '订单退款', value: 3 }, { name: '成本', value: 9, privilege: false }] }] };

/**
 * Renders the report with a session and returns the mocked server beside the view, so each test
 * decides when and how a request is answered.
 */
function show() {
  const server = mockPost();
  const view = renderScreen((props: { navigation: Navigation }) => <DailyReport {...props} session={SESSION} />);
  return { server, ...view };
}

describe('daily report screen', () => {
  it('asks for today in all salons and shows the figures, a refused one left out', async () => {
    const { server } = show();
    server.respond(Api.DAILY_REPORT, SECTIONS);
    await flush();
    const today = DateUtil.format(new Date(), 'y-m-d');
    // The first request goes out without any input; salon_id 0 stands for all salons.
    expect(server.callsTo(Api.DAILY_REPORT)[0].body).toMatchObject({ salon_id: 0, start_date: today, end_date: today });
    // A section's own figure has a space before the colon, an item has none; both amounts get two
    // decimals.
    expect(screen.getByText('收款总计 : 812.50')).toBeTruthy();
    expect(screen.getByText('订单退款: 3.00')).toBeTruthy();
    expect(screen.queryByText(/成本/)).toBeNull();
  });

  // A refusal shows the server's own message, while a transport failure has no reply to quote and
  // shows a fixed text.
  it.each([
    ['a refusal', { success: false, msg: '门店不存在或您没有该门店的权限' }, '门店不存在或您没有该门店的权限'],
    ['a transport failure', 'offline' as const, '网络连接失败，请稍后重试'],
  ])('after %s the former figures clear, the notice shows and the filters stay', async (_what, reply, notice) => {
    const toast = vi.spyOn(Toast, 'showShortCenter').mockImplementation(() => undefined);
    const { server, navigation } = show();
    server.respond(Api.DAILY_REPORT, SECTIONS);
    await flush();
    // The screen publishes goToday through its first setParams call; calling it sends a second
    // request, which the next reply answers.
    act(() => (navigation.setParams.mock.calls[0][0] as { goToday: () => void }).goToday());
    server.respond(Api.DAILY_REPORT, reply);
    await flush();
    expect(toast).toHaveBeenCalledWith(notice);
    expect(screen.queryByText('收款总计 : 812.50')).toBeNull();
    expect(screen.getByTestId('report-filter-salon')).toBeTruthy();
  });

  it('shows only the latest request\'s reply', async () => {
    const { server, navigation } = show();
    // Sent before the first request has its answer, so two are open at once.
    act(() => (navigation.setParams.mock.calls[0][0] as { goToday: () => void }).goToday());
    // Answered in reverse order: request 1 is the newer one, and the late reply to request 0 must
    // not replace its figures.
    server.answer(1, { success: true, data: [{ name: '新', value: 2 }] });
    server.answer(0, SECTIONS);
    await flush();
    expect(screen.getByText('新 : 2.00')).toBeTruthy();
    expect(screen.queryByText('收款总计 : 812.50')).toBeNull();
  });
});

describe('daily detail', () => {
  // The word constructor exists on every plain object by inheritance, so a bare lookup would find
  // a function there; the value has to come out as sent. A field without a value key gives <无>
  // whatever the record holds.
  it.each([
    ['Money formats as an amount', { value: 'v', format: 'Money' }, 12.5, '12.50'],
    ['Date formats as a date', { value: 'v', format: 'Date' }, '2026-03-05 09:07:00', '2026-03-05 09:07'],
    ['a suffix naming no formatter shows the value as sent', { value: 'v', format: 'Discount' }, 95, '95'],
    ['an inherited name is no formatter either', { value: 'v', format: 'constructor' }, 'x', 'x'],
    ['no key shows 无', { name: 'a' }, 1, '<无>'],
  ])('%s', (_what, field, value, text) => {
    expect(fieldText({ v: value }, field)).toBe(text);
  });

  // The field 备注 has no value key, so each card drawn adds exactly one <无>, which lets a test
  // count the cards.
  const list = (name: string, member: string) => ({ name, data: [{ operate_time: '2026-03-05 09:07:00', m: member }], fields: [{ name: '会员', value: 'm' }, { name: '备注' }] });

  // Both tabs hold one record with the same time, so neither the row count nor the time tells them
  // apart; just the member's name shows that the list has changed.
  it('shows the active tab\'s records even when both tabs hold as many', async () => {
    renderScreen(DailyListDetail, { params: { data: { name: '次卡消耗', detail: true, detail_data: [list('次卡消耗', '甲'), list('月卡消耗', '乙')] }, params: { start_date: '2026-03-01', end_date: '2026-03-05' } } });
    await flush();
    expect(screen.getByText('甲')).toBeTruthy();
    expect(screen.getAllByText('<无>')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('segment-tab-1'));
    await flush();
    expect(screen.getByText('乙')).toBeTruthy();
    expect(screen.queryByText('甲')).toBeNull();
  });

  // These lists have no fields at all, which the screen must accept, and both are empty, so the
  // caption has to change though the data looks the same.
  it('gives each tab its own empty text', async () => {
    renderScreen(DailyListDetail, { params: { data: { name: 'x', detail_data: [{ name: '次卡消耗', data: [] }, { name: '月卡消耗', data: [] }] } } });
    await flush();
    expect(screen.getByText('无次卡消耗记录')).toBeTruthy();
    fireEvent.click(screen.getByTestId('segment-tab-1'));
    await flush();
    expect(screen.getByText('无月卡消耗记录')).toBeTruthy();
  });

  it('opens from an eye with the fields of the last request', async () => {
    const { server, navigation } = show();
    const figure = { name: '次卡消耗', value: 5, detail: true, detail_data: [] };
    server.respond(Api.DAILY_REPORT, { success: true, data: [{ name: '操作耗卡', items: [figure] }] });
    await flush();
    fireEvent.click(screen.getByTestId('daily-eye-次卡消耗'));
    const today = DateUtil.format(new Date(), 'y-m-d');
    // The params must equal those of the request that brought the figures, so the detail header
    // names the same period.
    expect(navigation.navigate).toHaveBeenCalledWith('dailyListDetail', { data: figure, params: { salon_id: 0, start_date: today, end_date: today } });
  });

  // The items carry no lists here; the section holds them once, and the screen has to add them to
  // whichever figure is opened.
  it('opens each figure of a section with the lists the section carries once', async () => {
    const { server, navigation } = show();
    const lists = [{ name: '次卡消耗', data: [] }, { name: '月卡消耗', data: [] }];
    const items = [
      { name: '次卡消耗', value: 5, detail: true },
      { name: '月卡消耗', value: 2, detail: true },
    ];
    server.respond(Api.DAILY_REPORT, { success: true, data: [{ name: '操作耗卡', detail_data: lists, items }] });
    await flush();
    // Each click adds a navigate call, so the last one belongs to the current item.
    for (const item of items) {
      fireEvent.click(screen.getByTestId(`daily-eye-${item.name}`));
      expect(navigation.navigate.mock.calls.at(-1)?.[1]).toMatchObject({ data: { ...item, detail_data: lists } });
    }
  });
});
