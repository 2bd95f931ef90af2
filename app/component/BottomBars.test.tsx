/*
 * Renders the bottom button bar and the bottom tab bar into a DOM and checks colours, borders,
 * gradients, icons and what a tap calls. Elements are found by their text or by test ids ending in
 * a zero-based index, so `bottom-button-1` is the second button. One gradient test replaces the
 * element size getters and the ResizeObserver to control the laid-out size.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { TouchableOpacity } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomButtonBar } from './BottomButtonBar';
import { BottomTabBar } from './BottomTabBar';
import { cssLinearGradient, DEFAULT_END, DEFAULT_LOCATIONS, DEFAULT_START } from './GradientViewParts';
import { Colors } from '../common/Colors';
import { installFakeResizeObserver, reportLayout } from '../fakeResizeObserver';

// Unmounting keeps test ids unique for the next test, and restoring the mocks also undoes the
// `offsetHeight` getter, which its test leaves replaced.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Computed colours are read in `rgb(...)` form, so the expectations are written that way and not
 * as hex.
 */
const colorOf = (el: HTMLElement) => getComputedStyle(el).color;

describe('BottomButtonBar', () => {
  it('draws 取消 bordered with grey text and an odd 保存 on a gradient with white text', () => {
    const save = vi.fn();
    render(<BottomButtonBar data={[{ text: '取消' }, { text: '保存', odd: true, onPress: save }]} />);
    const [cancel, ok] = [screen.getByText('取消'), screen.getByText('保存')];
    expect(colorOf(cancel)).toBe('rgb(137, 137, 137)');
    expect(colorOf(ok)).toBe('rgb(255, 255, 255)');
    // The pattern accepts both `0` and `0px`.
    expect(getComputedStyle(screen.getByTestId('bottom-button-1')).borderTopWidth).toMatch(/^0/);
    expect(screen.getByTestId('bottom-button-1').innerHTML).toContain('linear-gradient');
    expect(screen.getByTestId('bottom-button-0').innerHTML).not.toContain('linear-gradient');
    // `void` drops the boolean that `fireEvent` returns, so the `act` callback returns undefined.
    act(() => void fireEvent.click(screen.getByTestId('bottom-button-1')));
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('a selected button shows red text and the tick', () => {
    render(<BottomButtonBar data={[{ text: '已选', selected: true }, { text: '其他' }]} />);
    expect(colorOf(screen.getByText('已选'))).toBe('rgb(207, 85, 108)');
    // Exactly one tick in the whole bar also proves that the unselected button has none.
    expect(screen.getAllByTestId('bottom-button-tick')).toHaveLength(1);
  });

  it('redraws the gradient for the size the bar is laid out at', async () => {
    // Installed before rendering, so that an observer created on mount is already the fake one.
    installFakeResizeObserver();
    const sizes = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(60);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(35);
    render(<BottomButtonBar data={[{ text: '取消' }, { text: '保存', odd: true }]} />);
    // Picks the degrees out of the gradient, for example 120.5 from `linear-gradient(120.5deg,
    // ...)`; undefined if the text has another form.
    const angle = (gradient: string) => /^linear-gradient\(([\d.]+)deg/.exec(gradient)?.[1];
    // The label sits in the face and the face in the gradient element, hence two parents up.
    const painted = () => angle((screen.getByText('保存').parentElement!.parentElement as HTMLElement).style.backgroundImage);
    // Read before the size report, so the last expectation can show that the report really changed
    // the angle.
    const across = painted();
    await reportLayout();
    expect(painted()).toBe(angle(cssLinearGradient(Colors.linear_red, DEFAULT_LOCATIONS, DEFAULT_START, DEFAULT_END, 60, 35)));
    expect(painted()).not.toBe(across);
    sizes.mockRestore();
  });

  it('a button with a style of its own is still drawn and pressed', () => {
    const press = vi.fn();
    // In the browser's bar a `style` on one button hands the whole bar to the toolkit's version;
    // the test id, the colour and the press must survive that.
    render(<BottomButtonBar data={[{ text: '确定', style: { backgroundColor: 'rgb(1, 2, 3)' }, onPress: press }]} />);
    expect(getComputedStyle(screen.getByTestId('bottom-button-0')).backgroundColor).toBe('rgb(1, 2, 3)');
    act(() => void fireEvent.click(screen.getByTestId('bottom-button-0')));
    expect(press).toHaveBeenCalledTimes(1);
  });
});

describe('BottomTabBar', () => {
  const svg = (name: string) => `<svg xmlns="http://www.w3.org/2000/svg" id="${name}"/>`;
  // Decoding lets the svg ids be matched even where the icon is percent-encoded in the markup.
  const drawn = () => decodeURIComponent(screen.getByTestId('bottom-tab-0').innerHTML);

  // Each row gives the toggle, the icon expected, the icon that must be absent and the label
  // colour.
  it.each([
    [true, 'iconToggled', 'iconPlain', 'rgb(207, 85, 108)'],
    [false, 'iconPlain', 'iconToggled', 'rgb(137, 137, 137)'],
  ])('defaultToggle %s shows %s, not %s, and its label colour', (toggle, shown, other, color) => {
    render(<BottomTabBar data={[{ text: '生日', icon: svg('iconPlain'), toggleIcon: svg('iconToggled'), defaultToggle: toggle }]} />);
    expect(colorOf(screen.getByText('生日'))).toBe(color);
    expect(drawn()).toContain(shown);
    expect(drawn()).not.toContain(other);
  });

  it('calls onPress with the event, the item and its index', () => {
    const onPress = vi.fn();
    // The handler sits on the second item, so a wrong or constant index would fail.
    const items = [{ text: 'a' }, { text: '新会员', onPress }];
    render(<BottomTabBar data={items} />);
    act(() => void fireEvent.click(screen.getByTestId('bottom-tab-1')));
    expect(onPress).toHaveBeenCalledWith(expect.anything(), items[1], 1);
  });

  it('an item with parentComponent is wrapped in it, which handles the tap instead of onPress', () => {
    const onPress = vi.fn();
    const wrapped = vi.fn();
    // Receives the drawn tab as `children` and the item's `props` beside it, so the tap goes to
    // `onOpen`.
    function Wrapper({ children, onOpen }: { children?: ReactNode; onOpen: () => void }) {
      return (
        <TouchableOpacity testID="wrapper" onPress={onOpen}>
          {children}
        </TouchableOpacity>
      );
    }
    render(<BottomTabBar data={[{ text: '导出', onPress, parentComponent: { component: Wrapper, props: { onOpen: wrapped } } }]} />);
    act(() => void fireEvent.click(screen.getByTestId('wrapper')));
    expect(wrapped).toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('导出')).toBeTruthy();
  });
});
