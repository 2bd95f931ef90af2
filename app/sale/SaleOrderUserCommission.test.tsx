/*
 * Renders the staff split screen with route params and checks what it shows and what it hands
 * back. Alerts and toasts are caught in two arrays instead of being shown, so a test can read a
 * question and press its buttons. The first group covers ratios, saving, leaving and deleting; the
 * second covers the commission rates beside each person. As the screen reports its result when it
 * unmounts, tests of that result unmount it first and then look at `onSaveSuccess`.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppUtil from '../common/AppUtil';
import { Toast } from '../native/Toast';
import { navigatedTo, renderScreen } from '../test/kit';
import { SaleOrderUserCommission } from './SaleOrderUserCommission';
import type { PerformanceStaff } from './saleTypes';

type Button = { text: string; onPress?: () => void };
/**
 * Title, message and buttons of each alert, in order. The buttons are kept with their handlers, so
 * a test can answer the question.
 */
let alerts: [string, string, Button[] | undefined][];
let toasts: string[];

beforeEach(() => {
  alerts = [];
  toasts = [];
  vi.spyOn(Alert, 'alert').mockImplementation(((t: string, m: string, b?: Button[]) => void alerts.push([t, m, b])) as never);
  vi.spyOn(Toast, 'showShortCenter').mockImplementation((t: string) => void toasts.push(t));
});
// Unmounting comes first, so whatever the screen does as it closes still meets the mocks.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `extra` is spread last and so overrides the default params.
 */
function open(users: PerformanceStaff[], extra: Record<string, unknown> = {}) {
  const onSaveSuccess = vi.fn();
  const view = renderScreen(SaleOrderUserCommission, {
    params: { users, member_name: '唐心怡', salon_id: 1, sale_order_amount: '100.00', sale_type_id: 1, sale_type_name: '正常销售', title: '设置员工提成', onSaveSuccess, ...extra },
  });
  return { ...view, onSaveSuccess };
}
const type = (i: number, text: string) => fireEvent.change(screen.getByTestId(`split-ratio-${i}`), { target: { value: text } });

describe('the staff split screen', () => {
  // With 30 typed in the second row the first has to drop from 100 to 70; had it stayed, the total
  // would read 130.00%.
  it('completes the other of two ratios and shows what is allocated', () => {
    open([
      { id: 1, name: '陈美玲', ratio: 100 },
      { id: 2, name: '孙芳', ratio: '' },
    ]);
    type(1, '30');
    expect(screen.getByTestId('ratio-done').textContent).toBe('已分配比率：100.00%');
    expect(screen.getByTestId('ratio-open').textContent).toBe('未分配比率：0.00%');
  });

  // A ratio of 0 counts as not set, just like an empty one.
  it('refuses to save an entry without a ratio, naming it', () => {
    open([
      { id: 1, name: '陈美玲', ratio: 60 },
      { id: 2, name: '孙芳', ratio: 0 },
    ]);
    fireEvent.click(screen.getByTestId('split-save'));
    expect(alerts).toEqual([['提示', '孙芳的比率没有设置', [{ text: '好吧,我改改...' }]]]);
  });

  // Unmounting stands in for the back button: no save is pressed, and the entry with an empty
  // ratio is missing from the result.
  it('hands back only the entries with a ratio when left by the back button', () => {
    const { onSaveSuccess, unmount } = open([
      { id: 1, name: '陈美玲', ratio: 60 },
      { id: 2, name: '孙芳', ratio: '' },
    ]);
    unmount();
    expect(onSaveSuccess).toHaveBeenCalledWith([{ id: 1, name: '陈美玲', ratio: 60 }]);
  });

  // Removing the 60 leaves the other entry at 40; it is not raised to 100.
  it('deletes an entry after the question and recomputes the ratios', async () => {
    open([
      { id: 1, name: '陈美玲', ratio: 60 },
      { id: 2, name: '孙芳', ratio: 40 },
    ]);
    fireEvent.click(screen.getByTestId('split-delete-0'));
    expect(alerts[0].slice(0, 2)).toEqual(['提示', '确定要删除该业绩员工？']);
    await act(() => alerts[0][2]!.find((b) => b.text === '确定')!.onPress?.());
    expect(screen.getAllByTestId('split-row')).toHaveLength(1);
    expect(screen.getByTestId('ratio-done').textContent).toBe('已分配比率：40.00%');
  });
});

describe('the commission shown for each staff member', () => {
  // Fixed for this group because the sale type rate is drawn only when the second check is true.
  beforeEach(() => {
    vi.spyOn(AppUtil, 'isPelvoran').mockReturnValue(false);
    vi.spyOn(AppUtil, 'isNotPelvoran').mockReturnValue(true);
  });
  /** Picks a row of the staff picker as the staff list (USER_COMBO) answers it. */
  function pick(navigation: ReturnType<typeof open>['navigation'], row: Record<string, unknown>) {
    fireEvent.click(screen.getByTestId('split-add'));
    const children = navigatedTo(navigation, 'giftedFormModal').children as { props: { afterSelect: (r: object) => void } };
    act(() => children.props.afterSelect(row));
  }
  const rates = (i: number) => ['cash', 'card', 'type'].map((k) => screen.getByTestId(`split-${k}-rate-${i}`).textContent);

  it('shows the role rates the picker row carries under commission, and the sale type rate of the order', () => {
    const { navigation, onSaveSuccess, unmount } = open([], { sale_type_commission: 2.5 });
    pick(navigation, { id: 2, name: '陈美玲', commission: { cash_pay_commission: 5, value_card_pay_commission: 4, gift_card_pay_commission: 2, charge_commission: 3, designate_commission: '', consumption_commission: '' } });
    // a role that has no commission record, and one with a rate left unset
    pick(navigation, { id: 3, name: '孙芳' });
    pick(navigation, { id: 4, name: '李静', commission: { cash_pay_commission: '', value_card_pay_commission: 1.5 } });
    // The first two rates differ by person, while 2.5% is the order's own and repeats in each row.
    // Unset rates read 0%.
    expect(rates(0)).toEqual(['现金支付提成:5%', '储值卡支付提成:4%', '销售类型提成:2.5%']);
    expect(rates(1)).toEqual(['现金支付提成:0%', '储值卡支付提成:0%', '销售类型提成:2.5%']);
    expect(rates(2)).toEqual(['现金支付提成:0%', '储值卡支付提成:1.5%', '销售类型提成:2.5%']);
    type(1, '0');
    unmount();
    // The rates arrive nested under `commission` and are handed back on the entry itself.
    expect(onSaveSuccess.mock.calls[0][0][0]).toMatchObject({ id: 2, ratio: 100, cash_pay_commission: 5, value_card_pay_commission: 4 });
  });

  it('shows the rates an order brings along, and no sale type rate without a sale type', () => {
    // An empty `sale_type_id` hides the rate line; queryByTestId is used because it returns null
    // where getByTestId would throw.
    open([{ id: 2, name: '陈美玲', ratio: 100, cash_pay_commission: 5, value_card_pay_commission: 4 }], { sale_type_id: '', sale_type_name: '' });
    expect(screen.getByTestId('split-cash-rate-0').textContent).toBe('现金支付提成:5%');
    expect(screen.queryByTestId('split-type-rate-0')).toBeNull();
  });
});
