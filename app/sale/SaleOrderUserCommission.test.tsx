import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../native/Toast';
import { renderScreen } from '../test/kit';
import { SaleOrderUserCommission } from './SaleOrderUserCommission';
import type { PerformanceStaff } from './saleTypes';

type Button = { text: string; onPress?: () => void };
let alerts: [string, string, Button[] | undefined][];
let toasts: string[];

beforeEach(() => {
  alerts = [];
  toasts = [];
  vi.spyOn(Alert, 'alert').mockImplementation(((t: string, m: string, b?: Button[]) => void alerts.push([t, m, b])) as never);
  vi.spyOn(Toast, 'showShortCenter').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function open(users: PerformanceStaff[]) {
  const onSaveSuccess = vi.fn();
  const view = renderScreen(SaleOrderUserCommission, {
    params: { users, member_name: '唐心怡', salon_id: 1, sale_order_amount: '100.00', sale_type_id: 1, sale_type_name: '正常销售', title: '设置员工提成', onSaveSuccess },
  });
  return { ...view, onSaveSuccess };
}
const type = (i: number, text: string) => fireEvent.change(screen.getByTestId(`split-ratio-${i}`), { target: { value: text } });

describe('the staff split screen', () => {
  it('completes the other of two ratios and shows what is allocated', () => {
    open([
      { id: 1, name: '陈美玲', ratio: 100 },
      { id: 2, name: '孙芳', ratio: '' },
    ]);
    type(1, '30');
    expect(screen.getByTestId('ratio-done').textContent).toBe('已分配比率：100.00%');
    expect(screen.getByTestId('ratio-open').textContent).toBe('未分配比率：0.00%');
  });

  it('refuses to save an entry without a ratio, naming it', () => {
    open([
      { id: 1, name: '陈美玲', ratio: 60 },
      { id: 2, name: '孙芳', ratio: 0 },
    ]);
    fireEvent.click(screen.getByTestId('split-save'));
    expect(alerts).toEqual([['提示', '孙芳的比率没有设置', [{ text: '好吧,我改改...' }]]]);
  });

  it('hands back only the entries with a ratio when left by the back button', () => {
    const { onSaveSuccess, unmount } = open([
      { id: 1, name: '陈美玲', ratio: 60 },
      { id: 2, name: '孙芳', ratio: '' },
    ]);
    unmount();
    expect(onSaveSuccess).toHaveBeenCalledWith([{ id: 1, name: '陈美玲', ratio: 60 }]);
  });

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
