/*
 * Runs the brand report and its detail screen against a mocked post and checks the request bodies,
 * the navigation params and the texts drawn. The mock has to be set before rendering, because the
 * screens ask for their rows as soon as they mount. Each `flush` lets a pending reply arrive
 * before the next check. Filter changes go straight to the screen's handlers through a captured
 * instance, while row and column taps go through the rendered elements.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { SESSION, flush, mockPost, navigatedTo, renderScreen, type Navigation } from '../test/kit';
import { SupplierReport, SupplierReportDetailView } from './SupplierReport';

// Unmounting comes with every test's end, so the next test's queries cannot find this one's rows.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const USER = { loading: false, loaded: true, data: SESSION };
let report: SupplierReport | null = null;
/**
 * Row 0 has an empty name and the id 0, so it covers both the "无品牌" text and a falsy id; the
 * totals are strings, which the row has to convert.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ name: i === 0 ? '' : `品牌${i}`, supplier_count: i, total: '12.5', product_supplier_id: i }));

function show(reply: Record<string, unknown>) {
  const server = mockPost().on(Api.SUPPLIER_REPORT, reply);
  const view = renderScreen((props: { navigation: Navigation }) => (
    <SupplierReport
      {...props}
      session={SESSION}
      user={USER}
      ref={(r) => {
        // Keeps the mounted instance so a test can call `_onPeriod` and `_onSalon` without opening
        // a picker; React sets it back to null on unmount.
        report = r;
      }}
    />
  ));
  return { server, ...view };
}

describe('brand report', () => {
  it('asks for this week, all salons, by quantity; a full first page with its total ends the list', async () => {
    const { server } = show({ success: true, data: [{ sale_order: rows(20) }], totalProperty: 20 });
    await flush();
    // The whole body is compared, so a period sent as dates beside the `type` code would fail
    // here.
    expect(server.callsTo(Api.SUPPLIER_REPORT)[0].body).toEqual({ u: 7, access_token: 'tok-7', type: 'W', salon_id: '', property: 'supplier_count', direction: 'DESC', start: 0, limit: 20 });
    expect(screen.getByText('加载完了哟~')).toBeTruthy();
    expect(screen.getByText('无品牌')).toBeTruthy();
  });

  it('sends the period and salon chosen, "本周" and "全部" as W and empty', async () => {
    const { server } = show({ success: true, data: [{ sale_order: [] }], totalProperty: 0 });
    await flush();
    // Reads the newest request at each call, so it has to be called after the `flush` that follows
    // a change.
    const last = () => server.callsTo(Api.SUPPLIER_REPORT).at(-1)!.body;
    act(() => report!._onPeriod({ id: 'Y', name: '本年' }));
    await flush();
    expect(last().type).toBe('Y');
    act(() => report!._onPeriod({ id: 0, name: '本周' }));
    act(() => report!._onSalon({ id: 0 }));
    await flush();
    // The id 0 is not a usable code for either filter: it becomes "W" for the period and an empty
    // string for the salon. The start is 0 because a changed filter asks from the first page.
    expect([last().type, last().salon_id, last().start]).toEqual(['W', '', 0]);
    expect(screen.getByText('暂无品牌')).toBeTruthy();
  });

  it('opens an unbranded row\'s detail with its id and the period of the tap', async () => {
    const { navigation } = show({ success: true, data: [{ sale_order: rows(2) }], totalProperty: 2 });
    await flush();
    act(() => report!._onPeriod({ id: 'M', name: '本月' }));
    await flush();
    fireEvent.click(screen.getByTestId('brand-row-0'));
    // The type is expected twice, since the detail reads the outer one for its request.
    expect(navigatedTo(navigation, 'supplierReportDetail')).toMatchObject({ title: '无品牌 - 贡献详情', type: 'M', params: { salon_id: '', type: 'M' }, data: { product_supplier_id: 0 } });
  });
});

describe('brand detail', () => {
  it('asks by price first, shows "没详情" without rows, and sorts again on a tap', async () => {
    const server = mockPost().on(Api.SUPPLIER_REPORT_DETAIL, { success: true, data: [] });
    renderScreen((props: { navigation: Navigation }) => <SupplierReportDetailView {...props} session={SESSION} />, {
      params: { data: { product_supplier_id: 4 }, params: { salon_id: 2, type: 'M' }, type: 'M', user: USER },
    });
    await flush();
    expect(server.callsTo(Api.SUPPLIER_REPORT_DETAIL)[0].body).toMatchObject({ supplier_id: 4, salon_id: 2, type: 'M', property: 'price', direction: 'DESC' });
    expect(screen.getByText('没详情')).toBeTruthy();
    expect(screen.queryByTestId('sort-header')).toBeNull();
  });

  it('draws its rows under the header; the product column takes no taps', async () => {
    const server = mockPost().on(Api.SUPPLIER_REPORT_DETAIL, { success: true, data: [{ order_number: 'S1', product_name: '精华水', quantity: 2, price: 300 }] });
    // No `user` and no inner `params` are passed here, so the request takes the session from the
    // prop and an empty salon.
    renderScreen((props: { navigation: Navigation }) => <SupplierReportDetailView {...props} session={SESSION} />, { params: { data: { product_supplier_id: 4 }, type: 'W' } });
    await flush();
    // The cells' texts run together: "S1", "精华水", "2" and "300.00".
    expect(screen.getByTestId('brand-detail-row').textContent).toBe('S1精华水2300.00');
    fireEvent.click(screen.getByTestId('sort-column-product_name'));
    fireEvent.click(screen.getByTestId('sort-column-quantity'));
    await flush();
    // Two requests in all: the first load and the tap on the quantity. The tap on the product name
    // adds none.
    expect(server.callsTo(Api.SUPPLIER_REPORT_DETAIL).map((c) => `${c.body.property} ${c.body.direction}`)).toEqual(['price DESC', 'quantity DESC']);
  });
});
