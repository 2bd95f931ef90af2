/*
 * Covers the badge and picture helpers with tables of input and result, then renders the row and
 * reads its texts, colours and connector offsets by test id. The row tests spread changes over one
 * shared staff record. Spies are restored after a test, so a mocked edition does not leak into the
 * next one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StaffRow, staffBadge, staffPicUrl } from './StaffRow';
import AppUtil from '../common/AppUtil';
import Api from '../common/Api';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The base record is unlocked and bookable, has sex 2 and carries neither a picture nor a WeChat
 * id.
 */
const staff = { name: '王小美', sex: 2, r_name: '美容师', mobile: '13800000000', is_locked: false, is_show_on_appointment: true };

describe('staffBadge', () => {
  // Colours repeat after six: 98 leaves remainder 2 and 99 leaves 3. The number is index plus one
  // and disappears from 99 on. A numeric string counts as a position, while undefined and 'x' get
  // the fallback colour.
  it.each([
    [0, '#ff7000', '1'],
    [1, '#81c730', '2'],
    [2, '#ad23c1', '3'],
    [3, '#dc3b31', '4'],
    [4, '#ffad22', '5'],
    [5, '#0fb9ae', '6'],
    [6, '#ff7000', '7'],
    ['7', '#81c730', '8'],
    [98, '#ad23c1', '99'],
    [99, '#dc3b31', ''],
    [undefined, '#95e0d7', ''],
    ['x', '#95e0d7', ''],
  ])('index %s gives %s and "%s"', (index, color, text) => {
    expect(staffBadge(index)).toEqual({ color, text });
  });
});

describe('staffPicUrl', () => {
  // The size suffix is expected on the CDN picture alone; a relative address gets the host in
  // front, and a full one stays as it is.
  it.each([
    [{ url: 'https://cdn.example/p.jpg', is_cdn: true }, 'https://cdn.example/p.jpg@100h_100w'],
    [{ url: '/uploads/p.jpg', is_cdn: false }, `${Api.HOST}/uploads/p.jpg`],
    [{ url: 'https://x.example/p.jpg', is_cdn: false }, 'https://x.example/p.jpg'],
    [null, ''],
  ])('%o gives %s', (pic, url) => {
    expect(staffPicUrl(pic)).toBe(url);
  });
});

describe('StaffRow', () => {
  it('cuts a long name to 8 characters and shows the login state', () => {
    render(<StaffRow rowData={{ ...staff, name: '一二三四五六七八九十', is_locked: true }} index={0} total={3} />);
    expect(screen.getByTestId('staff-name').textContent).toBe('一二三四五六七八');
    expect(screen.getByTestId('staff-login').textContent).toBe('不能登录');
    expect(getComputedStyle(screen.getByTestId('staff-login')).color).toBe('rgb(207, 85, 108)');
    expect(screen.getByTestId('staff-female')).toBeTruthy();
  });

  it.each([
    [false, null],
    [true, '可以预约'],
  ])('booking state with the Pelvoran edition %s', (pelvoran, text) => {
    // The row asks for the edition while rendering, so the spy has to be in place first.
    vi.spyOn(AppUtil, 'isPelvoran').mockReturnValue(pelvoran);
    render(<StaffRow rowData={staff} index={0} total={1} />);
    expect(screen.queryByTestId('staff-booking')?.textContent ?? null).toBe(text);
  });

  it.each([
    [0, 1, { top: true, bottom: true }],
    [0, 2, { top: true, bottom: false }],
    [1, 2, { top: false, bottom: true }],
  ])('row %i of %i trims the connector line', (index, total, trimmed) => {
    render(<StaffRow rowData={staff} index={index} total={total} />);
    const line = screen.getByTestId('staff-connector');
    // An untrimmed end sits at zero or at a negative offset and a trimmed one at a positive
    // offset, so the sign tells them apart.
    const top = parseFloat(getComputedStyle(line).top);
    const bottom = parseFloat(getComputedStyle(line).bottom);
    expect(top > 0).toBe(trimmed.top);
    expect(bottom > 0).toBe(trimmed.bottom);
  });

  it('calls onPress with the record only with needOnPress', () => {
    const onPress = vi.fn();
    // The handler is passed in both renders, which leaves needOnPress as the one difference.
    const { rerender } = render(<StaffRow rowData={staff} index={0} onPress={onPress} />);
    fireEvent.click(screen.getByTestId('staff-name'));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<StaffRow rowData={staff} index={0} onPress={onPress} needOnPress />);
    fireEvent.click(screen.getByTestId('staff-name'));
    expect(onPress).toHaveBeenCalledWith(staff);
  });

  it('marks a WeChat-bound member of staff', () => {
    render(<StaffRow rowData={{ ...staff, user_weixin_id: 'wx1' }} index={0} />);
    expect(screen.getByTestId('staff-wechat')).toBeTruthy();
  });
});
