/*
 * Drives the toast through real DOM elements and fake timers, checking its text, position, fade
 * and removal. Each test shows a toast, moves the clock to either side of a deadline and reads the
 * element's style. The toast on screen is module state, so it is cleared after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from './Toast';
import { AppUtil } from '../common/AppUtil';

const toasts = () => Array.from(document.querySelectorAll('[data-testid="toast"]'));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Hidden while the fake clock is still installed, so its timers are cleared on the clock that
  // made them.
  Toast.hide();
  vi.useRealTimers();
});

describe('Toast', () => {
  it('shows the text in the middle of the screen and fades it after about two seconds', () => {
    Toast.showShortCenter('删除成功');
    expect(toasts()).toHaveLength(1);
    const el = toasts()[0] as HTMLElement;
    expect(el.textContent).toBe('删除成功');
    expect(el.style.top).toBe('50%');
    expect(el.style.left).toBe('50%');
    vi.advanceTimersByTime(1900);
    expect(el.style.opacity).toBe('1');
    vi.advanceTimersByTime(200);
    expect(el.style.opacity).toBe('0');
    // Now at 2600 ms, past the removal at 2000 + 250.
    vi.advanceTimersByTime(500);
    expect(toasts()).toHaveLength(0);
  });

  it('a new toast replaces the one on screen, and the old timers do not touch it', () => {
    Toast.show('一');
    vi.advanceTimersByTime(1500);
    Toast.show('二');
    expect(toasts().map((e) => e.textContent)).toEqual(['二']);
    // At 2500 ms the first toast's timers (2000 and 2250) would have fired, while the second is
    // only 1000 ms old.
    vi.advanceTimersByTime(1000);
    expect((toasts()[0] as HTMLElement).style.opacity).toBe('1');
  });

  it('a long toast at the bottom stays about three and a half seconds', () => {
    Toast.showLongBottom('删除完成');
    const el = toasts()[0] as HTMLElement;
    expect(el.getAttribute('data-position')).toBe('bottom');
    expect(el.style.top).toBe('auto');
    vi.advanceTimersByTime(3400);
    expect(el.style.opacity).toBe('1');
    vi.advanceTimersByTime(200);
    expect(el.style.opacity).toBe('0');
  });

  it('shows text, never markup', () => {
    Toast.show('<img src=x onerror=alert(1)>');
    expect(toasts()[0].querySelector('img')).toBeNull();
  });

  it('notificationSuccess shows its text as a toast', () => {
    AppUtil.notificationSuccess('删除成功');
    expect(toasts()[0].textContent).toBe('删除成功');
  });
});
