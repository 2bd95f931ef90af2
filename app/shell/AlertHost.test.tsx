/*
 * Drives the mounted AlertHost through its ref, as callers do, and reads the result from the
 * rendered card by test id. The cases follow an alert's life: how the arguments become title, text
 * and buttons, what a press or hide calls, what happens to an alert that is replaced, and how the
 * countdown and the back button behave meanwhile. The replacement cases matter most, since an
 * owner may be waiting for an answer its alert can no longer give.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackHandler } from '../native/BackHandler';
import { AlertHost } from './AlertHost';

// The countdown cases switch to fake timers; real ones are put back here even when a case fails
// midway, so the next case does not inherit a stopped clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The ref is read at each call, after render has filled it, and act applies the state update
 * before the case looks at the card.
 */
function mount() {
  const ref = createRef<AlertHost>();
  render(<AlertHost ref={ref} />);
  const alert = (...args: unknown[]) => act(() => ref.current!.alert(...args));
  return { ref, alert };
}

/**
 * Gives null for a missing element, so cases can check absence; press uses getByTestId instead,
 * which throws when the button is not there.
 */
const q = (id: string) => screen.queryByTestId(id);
const text = (id: string) => q(id)?.textContent;
const press = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
/** Button labels in the order they are drawn. */
const order = () => [...screen.getByTestId('alert-buttons').querySelectorAll('[role="button"]')].map((b) => b.textContent);

describe('AlertHost call forms', () => {
  it('is hidden after mount', () => {
    mount();
    expect(q('alert-card')).toBeNull();
  });

  it.each([
    ['a message alone', ['只有正文'], '提示', '只有正文'],
    ['a title and an absent message', ['标题', undefined, [{ text: 'x' }, { text: 'y' }]], '提示', '标题'],
    ['a text and a non-text', ['正文', null], '提示', '正文'],
    ['an absent title and a message', [undefined, '正文'], '提示', '正文'],
    ['an options record', [{ text: '记录' }], '提示', '记录'],
  ])('%s shows the default title and the one button 确定', (_l, args, title, body) => {
    const { alert } = mount();
    alert(...(args as unknown[]));
    expect(text('alert-title')).toBe(title);
    expect(text('alert-text')).toBe(body);
    expect(order()).toEqual(['确定']);
  });

  it('an empty title hides the title line', () => {
    const { alert } = mount();
    alert('', '正文');
    expect(q('alert-title')).toBeNull();
  });

  // A call without arguments still opens a card, with an empty text, so a careless caller cannot
  // break the flow it alerts from.
  it('absent or null arguments never make the call fail', () => {
    const { alert } = mount();
    expect(() => alert()).not.toThrow();
    expect(() => alert(null, null, null)).not.toThrow();
    expect(text('alert-text')).toBe('');
  });
});

describe('AlertHost buttons', () => {
  // The callback records isVisible at the moment it runs. Pressing hides the alert first, and hide
  // clears the current alert at once without waiting for the state update, so the record reads
  // 'closed'.
  it('one button without text: a single 确定 that closes, then calls onPress', () => {
    const { ref, alert } = mount();
    const seen: string[] = [];
    alert('提示', '一个按钮', [{ onPress: () => seen.push(ref.current!.isVisible() ? 'open' : 'closed') }]);
    expect(order()).toEqual(['确定']);
    press('alert-confirm');
    expect(seen).toEqual(['closed']);
    expect(q('alert-card')).toBeNull();
  });

  it('two buttons: the second on the left as cancel, the first on the right as confirm', () => {
    const { alert } = mount();
    const ok = vi.fn();
    const no = vi.fn();
    alert('微信登录提示', '没有账号', [{ text: '立即绑定', onPress: ok }, { text: '取消', onPress: no, style: 'cancel' }]);
    expect(order()).toEqual(['取消', '立即绑定']);
    press('alert-cancel');
    expect(no).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
  });

  // Up to two buttons share a row with cancel on the left; a third switches to a column with
  // confirm on top. Buttons past the second are numbered by their place in the list, so the third
  // is 'alert-button-2'.
  it('three buttons stack in a column: first, second, third', () => {
    const { alert } = mount();
    const third = vi.fn();
    alert('三个', '按钮', [{ text: '一' }, { text: '二' }, { text: '三', onPress: third }]);
    expect(order()).toEqual(['一', '二', '三']);
    press('alert-button-2');
    expect(third).toHaveBeenCalled();
  });

  it('an empty element fills no button and the later ones keep their places', () => {
    const { alert } = mount();
    alert('t', 'm', [null, { text: '第二' }, { text: '' }]);
    expect(order()).toEqual(['第二', '确定']);
  });

  // The list fills only the first place: '按钮' replaces '直接', while the cancel button, which the
  // list does not mention, keeps '也直接'.
  it('buttons given in an options record win over the same options given directly', () => {
    const { alert } = mount();
    alert({ text: 'x', confirmText: '直接', cancelText: '也直接', showCancelButton: true, buttons: [{ text: '按钮' }] });
    expect(order()).toEqual(['也直接', '按钮']);
  });

  // The press closes the first alert before its callback runs, so the alert opened inside finds
  // nothing on screen to dismiss. If the order were turned round, the first alert's cancel would
  // be called although its owner had just confirmed.
  it('a button callback that opens an alert leaves the new alert on screen, and is no replacement', () => {
    const { ref, alert } = mount();
    const cancel = vi.fn();
    alert('第一', '一', [{ text: '下一步', onPress: () => ref.current!.alert('第二个') }, { text: '取消', onPress: cancel }]);
    press('alert-confirm');
    expect(text('alert-text')).toBe('第二个');
    expect(cancel).not.toHaveBeenCalled();
  });

  // Both callbacks share one mock, so a call from either side would fail the case.
  it('hide closes without calling any callback', () => {
    const { ref, alert } = mount();
    const cb = vi.fn();
    alert({ text: 'x', showCancelButton: true, onCancelPressed: cb, onConfirmPressed: cb });
    act(() => ref.current!.hide());
    expect(q('alert-card')).toBeNull();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('AlertHost replacing an alert', () => {
  it('shows the second alert; a press then calls only its callback', () => {
    const { alert } = mount();
    const first = vi.fn();
    const second = vi.fn();
    alert('一', '第一个', [{ text: '好', onPress: first }]);
    alert('二', '第二个', [{ text: '好', onPress: second }]);
    expect(text('alert-text')).toBe('第二个');
    press('alert-confirm');
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  // Being replaced counts as a cancel: the cancel callback and onDismiss run once each, and the
  // confirm callback does not run, because the user never agreed to it.
  it("gives the replaced alert's owner its cancel path, so it never waits for ever", () => {
    const { alert } = mount();
    const bind = vi.fn();
    const cancel = vi.fn();
    const dismissed = vi.fn();
    alert('微信登录提示', 'msg', [{ text: '立即绑定', onPress: bind }, { text: '取消', onPress: cancel }], { onDismiss: dismissed });
    alert('系统君开小车了', '发生了一个未知错误,错误编号:9');
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(bind).not.toHaveBeenCalled();
    expect(text('alert-text')).toBe('发生了一个未知错误,错误编号:9');
  });

  // The old alert's cancel path opens '取消时的提示' while '新的' is still waiting to show. The host
  // dismisses that one as well before it shows '新的', so the later call wins, and one press leaves
  // no card behind it.
  it('keeps the newer alert on screen when the replaced one answers its cancel path with an alert', () => {
    const { ref, alert } = mount();
    const newer = vi.fn();
    alert('t', '旧的', [{ text: '好' }, { text: '取消', onPress: () => ref.current!.alert('取消时的提示') }]);
    alert('t', '新的', [{ text: '好', onPress: newer }]);
    expect(text('alert-text')).toBe('新的');
    press('alert-confirm');
    expect(newer).toHaveBeenCalledTimes(1);
    expect(q('alert-card')).toBeNull();
  });

  // A single button is the confirm one, so there is no cancel path to run on replacement and its
  // callback stays uncalled.
  it('calls nothing of a replaced alert that had no cancel button', () => {
    const { alert } = mount();
    const ok = vi.fn();
    alert('t', 'one', [{ text: '好', onPress: ok }]);
    alert('t', 'two');
    expect(ok).not.toHaveBeenCalled();
  });
});

describe('AlertHost confirm countdown', () => {
  it('counts (5s) down to (1s) on a disabled button, then shows the label enabled', () => {
    vi.useFakeTimers();
    const { alert } = mount();
    const ok = vi.fn();
    alert({ text: '确认删除?', confirmText: '删除', confirmDisableSec: 5, onConfirmPressed: ok });
    const labels: string[] = [];
    for (let i = 0; i < 5; i++) {
      labels.push(text('alert-confirm')!);
      // Pressed on every round while the button is disabled; the check after the loop shows that
      // none of these presses got through.
      press('alert-confirm');
      // One tick of the one-second interval per round, so the label is read before each tick and
      // the fifth tick brings the count to 0.
      act(() => void vi.advanceTimersByTime(1000));
    }
    expect(labels).toEqual(['(5s)', '(4s)', '(3s)', '(2s)', '(1s)']);
    expect(ok).not.toHaveBeenCalled();
    expect(text('alert-confirm')).toBe('删除');
    press('alert-confirm');
    expect(ok).toHaveBeenCalledTimes(1);
  });

  // After two seconds the first alert has 3 left, yet the second starts at its own 2. The third
  // has no countdown, and five more seconds show that no earlier interval still changes its label.
  it('a replacing alert starts its own countdown, or none', () => {
    vi.useFakeTimers();
    const { alert } = mount();
    alert({ text: 'a', confirmDisableSec: 5 });
    act(() => void vi.advanceTimersByTime(2000));
    alert({ text: 'b', confirmDisableSec: 2 });
    expect(text('alert-confirm')).toBe('(2s)');
    alert({ text: 'c' });
    expect(text('alert-confirm')).toBe('确定');
    act(() => void vi.advanceTimersByTime(5000));
    expect(text('alert-confirm')).toBe('确定');
  });
});

describe('AlertHost and the back button', () => {
  it('takes a back press while it shows, so the screen beneath stays; lets it through once closed', () => {
    const screenBack = vi.fn(() => true);
    // Registered before any alert opens, as a screen beneath would be; the alert's own listener
    // comes later and must answer first.
    const sub = BackHandler.addEventListener('hardwareBackPress', screenBack);
    const { alert } = mount();
    alert('t', 'm');
    expect(BackHandler.press()).toBe(true);
    expect(screenBack).not.toHaveBeenCalled();
    expect(q('alert-card')).not.toBeNull();
    press('alert-confirm');
    // Closing the alert removed its listener, so this press reaches the screen's.
    BackHandler.press();
    expect(screenBack).toHaveBeenCalledTimes(1);
    // The handler is shared beyond this case, so the listener is taken off again.
    sub.remove();
  });
});
