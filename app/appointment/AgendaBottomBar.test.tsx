/*
 * Renders the bar with three salons and mock callbacks, taps its parts by test id, and checks the
 * menu, the button's text and what the callbacks received.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AgendaBottomBar } from './AgendaBottomBar';

/**
 * Test ids count positions while the callbacks carry ids, so appointment-salon-1 is the entry with
 * id 2. The empty id stands for all salons.
 */
const SALONS = [
  { id: 1, name: '人民路店' },
  { id: 2, name: '滨江店' },
  { id: '' as const, name: '全部门店' },
];

afterEach(cleanup);

function bar(salonName = '') {
  const calls = { onSalon: vi.fn(), onShare: vi.fn(), onNew: vi.fn() };
  render(<AgendaBottomBar salons={SALONS} salonName={salonName} {...calls} />);
  return calls;
}
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * queryByTestId answers null for a folded menu, where getByTestId would throw.
 */
const menu = () => screen.queryByTestId('appointment-salon-filter-items');

describe('the agenda’s bottom buttons', () => {
  // Each row holds the taps in order, whether the menu is open afterwards, and the ids handed to
  // onSalon.
  it.each([
    ['the filter tapped once opens its menu of every salon', ['appointment-salon-filter-main'], true, []],
    ['tapped again it folds', ['appointment-salon-filter-main', 'appointment-salon-filter-main'], false, []],
    ['a salon picked folds the menu and filters by it', ['appointment-salon-filter-main', 'appointment-salon-1'], false, [2]],
    ['"全部门店" filters by none', ['appointment-salon-filter-main', 'appointment-salon-2'], false, ['']],
  ])('%s', (_name, taps, open, picked) => {
    const { onSalon } = bar();
    for (const id of taps) tap(id);
    expect(!!menu()).toBe(open);
    if (open) expect(menu()!.textContent).toBe('人民路店滨江店全部门店');
    expect(onSalon.mock.calls.map(([s]) => s.id)).toEqual(picked);
  });

  it('shows the chosen salon, else "门店", and passes on "分享邀请" and "新增预约"', () => {
    const { onShare, onNew } = bar();
    expect(screen.getByTestId('appointment-salon-filter-main').textContent).toBe('门店');
    tap('appointment-share');
    tap('appointment-new');
    expect([onShare.mock.calls.length, onNew.mock.calls.length]).toEqual([1, 1]);
    // The first bar must go before the second is drawn, since getByTestId throws when two elements
    // match.
    cleanup();
    bar('滨江店');
    expect(screen.getByTestId('appointment-salon-filter-main').textContent).toBe('滨江店');
  });
});
