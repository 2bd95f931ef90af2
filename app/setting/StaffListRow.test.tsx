/*
 * Renders single staff rows and checks what a user would see or trigger: sign-in and booking
 * states with their colours, the trimmed connector line, the shortened name, the icons, presses
 * and the photo fallback. Each case starts from the shared `staff` record and overrides only the
 * fields it is about. Elements are found by test id, and colours and offsets are read from
 * computed styles, so the row's style rules have to be in effect as well as its markup.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import AppUtil from '../common/AppUtil';
import { Icons } from '../common/Icons';
import { StaffListRow } from './StaffListRow';

// Removes the rendered row, so test ids stay unique for the next case, and undoes the edition spy.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const staff = { name: '王小美', sex: 2, r_name: '美容师', mobile: '13800000000', is_locked: false, is_show_on_appointment: true };
/**
 * Written in the `rgb()` form because the comparison is with the string that `getComputedStyle`
 * returns; a hex value would not match.
 */
const RED = 'rgb(207, 85, 108)';

describe('staff list row', () => {
  // Columns: title, row, edition, sign-in text and whether it is red, booking text and whether it
  // is red. A null booking text means the element must be absent, not just empty.
  it.each([
    ['allowed to sign in and book', staff, true, '允许登录', false, '可以预约', false],
    ['locked and not bookable', { ...staff, is_locked: true, is_show_on_appointment: false }, true, '不能登录', true, '不能预约', true],
    ['without the booking state outside the Pelvoran edition', staff, false, '允许登录', false, null, false],
  ])('%s', (_n, row, pelvoran, login, loginRed, booking, bookingRed) => {
    // Has to be set before rendering, because the row asks for the edition while it renders.
    vi.spyOn(AppUtil, 'isPelvoran').mockReturnValue(pelvoran);
    render(<StaffListRow row={row} index={0} total={1} onPress={() => undefined} />);
    const state = screen.getByTestId('staff-login');
    expect([state.textContent, getComputedStyle(state).color === RED]).toEqual([login, loginRed]);
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, and the
    // third case needs that null.
    const shown = screen.queryByTestId('staff-booking');
    expect(shown?.textContent ?? null).toBe(booking);
    if (shown) expect(getComputedStyle(shown).color === RED).toBe(bookingRed);
  });

  // Index 0 trims the top and `index + 1 === total` trims the bottom. A lone row, 0 of 1, is
  // trimmed at both ends, and the middle row, 1 of 3, at neither.
  it.each([
    [0, 1, { top: true, bottom: true }],
    [0, 2, { top: true, bottom: false }],
    [1, 3, { top: false, bottom: false }],
    [2, 3, { top: false, bottom: true }],
  ])('row %i of %i trims the connector line', (index, total, trimmed) => {
    render(<StaffListRow row={staff} index={index} total={total} onPress={() => undefined} />);
    const line = getComputedStyle(screen.getByTestId('staff-connector'));
    // A trimmed end has a positive offset. Zero, a negative offset that reaches into the next row,
    // or an unset one all compare as false.
    expect({ top: parseFloat(line.top) > 0, bottom: parseFloat(line.bottom) > 0 }).toEqual(trimmed);
    expect(screen.getByTestId('staff-badge').textContent).toBe(String(index + 1));
  });

  it('cuts a long name to 8 characters, marks the sex and a WeChat binding', () => {
    // Ten characters go in and the first eight must come out, with no ellipsis added. Sex 1
    // selects the male icon; the shared record has 2.
    render(<StaffListRow row={{ ...staff, name: '一二三四五六七八九十', sex: 1, user_weixin_id: 'wx1' }} index={0} total={1} onPress={() => undefined} />);
    expect(screen.getByTestId('staff-name').textContent).toBe('一二三四五六七八');
    expect(screen.getByTestId('staff-male')).toBeTruthy();
    expect(screen.getByTestId('staff-wechat')).toBeTruthy();
  });

  it('opens the record on a click or Enter on the card', () => {
    const onPress = vi.fn();
    render(<StaffListRow row={staff} index={0} total={1} onPress={onPress} />);
    // The click lands on the name inside the card and must bubble up to the card's handler.
    fireEvent.click(screen.getByTestId('staff-name'));
    fireEvent.keyDown(screen.getByTestId('staff-card'), { key: 'Enter' });
    // Another key must not open the record, hence two calls in the expectation below and not
    // three.
    fireEvent.keyDown(screen.getByTestId('staff-card'), { key: 'a' });
    expect(onPress.mock.calls).toEqual([[staff], [staff]]);
  });

  it('shows the no-photo picture without a photo and for one that cannot be loaded', () => {
    const { rerender } = render(<StaffListRow row={staff} index={0} total={1} onPress={() => undefined} />);
    expect(screen.getByTestId('staff-avatar').getAttribute('src')).toBe(String(Icons.nophoto.uri));
    // Rerendering keeps the same image element, so this also checks that a new photo address
    // replaces the placeholder.
    rerender(<StaffListRow row={{ ...staff, pic: { url: 'https://x.example/p.jpg' } }} index={0} total={1} onPress={() => undefined} />);
    const avatar = screen.getByTestId('staff-avatar');
    expect(avatar.getAttribute('src')).toBe('https://x.example/p.jpg');
    // Fired by hand, so the result does not depend on a real download.
    fireEvent.error(avatar);
    expect(avatar.getAttribute('src')).toBe(String(Icons.nophoto.uri));
  });
});
