/*
 * Checks the suggestion input through the DOM that its views render to: when the list opens and
 * closes, which props reach the input, and what the owner is told. Each case goes through mount,
 * which renders two rows and returns the ref, a spy and a getter for the input; focus and blur
 * events then drive the widget's own state.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AutocompleteInput } from './AutocompleteInput';

afterEach(cleanup);

describe('AutocompleteInput', () => {
  const rows = [
    { id: 1, name: '玫瑰精油' },
    { id: 2, name: '玫瑰面膜' },
  ];
  const renderItem = ({ item }: { item: { name: string } }) => <span data-testid="suggestion">{item.name}</span>;

  // The extra props are spread last, so a case can override the defaults given here.
  function mount(data: typeof rows, extra: Record<string, unknown> = {}) {
    const ref = createRef<AutocompleteInput>();
    const onShowResults = vi.fn();
    const utils = render(
      <AutocompleteInput ref={ref} testID="ac" data={data} renderItem={renderItem} onShowResults={onShowResults} {...extra} />,
    );
    // A function, so the input is looked up afresh after each render.
    const field = () => utils.container.querySelector('input') as HTMLInputElement;
    return { ref, onShowResults, field, ...utils };
  }

  it('shows the suggestions from focus to blur', () => {
    const { field } = mount(rows);
    expect(screen.queryByTestId('autocomplete-list-container')).toBeNull();
    // void discards the boolean that fireEvent returns, because act expects its callback to return
    // nothing or a promise.
    act(() => void fireEvent.focus(field()));
    expect(screen.getAllByTestId('suggestion').map((s) => s.textContent)).toEqual(['玫瑰精油', '玫瑰面膜']);
    act(() => void fireEvent.blur(field()));
    expect(screen.queryByTestId('autocomplete-list-container')).toBeNull();
  });

  it('keeps an empty container while focused when the data becomes empty', () => {
    const { field, rerender, onShowResults } = mount(rows);
    act(() => void fireEvent.focus(field()));
    // Rerendering in the same place keeps the widget's state: the list still counts as open
    // although its rows are gone.
    rerender(<AutocompleteInput testID="ac" data={[]} renderItem={renderItem} onShowResults={onShowResults} />);
    expect(screen.getByTestId('autocomplete-list-container')).toBeTruthy();
    expect(screen.queryAllByTestId('suggestion')).toHaveLength(0);
    expect(onShowResults).toHaveBeenLastCalledWith(false);
  });

  it('with hideResultOnBlur false the list stays; with hideResults it never shows', () => {
    const a = mount(rows, { hideResultOnBlur: false });
    act(() => void fireEvent.focus(a.field()));
    act(() => void fireEvent.blur(a.field()));
    expect(screen.getByTestId('autocomplete-list-container')).toBeTruthy();
    // Both widgets use the same test ids, so the first one's open list must go before the second
    // is queried.
    a.unmount();
    const b = mount(rows, { hideResults: true });
    act(() => void fireEvent.focus(b.field()));
    expect(screen.queryByTestId('autocomplete-list-container')).toBeNull();
  });

  // The transparent background in the second row shows that an owner's style replaces the default
  // one and isn't merged with it.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['its own style without one', {}, '40px', 'rgb(255, 255, 255)'],
    ["the owner's style in place of its own", { style: { height: 60 } }, '60px', 'rgba(0, 0, 0, 0)'],
  ])('the input takes %s', (_name, extra, height, background) => {
    const { field } = mount(rows, extra);
    const css = getComputedStyle(field());
    expect([css.height, css.backgroundColor]).toEqual([height, background]);
  });

  it('hands the owner props to the input and calls onRef once with the widget', () => {
    const onRef = vi.fn();
    const onChangeText = vi.fn();
    const { field, ref } = mount(rows, { onRef, onChangeText, placeholder: '产品名称' });
    // The widget calls onRef once it has mounted, so the call is already recorded when mount
    // returns.
    expect(onRef).toHaveBeenCalledTimes(1);
    expect(onRef).toHaveBeenCalledWith(ref.current);
    expect(field().getAttribute('placeholder')).toBe('产品名称');
    act(() => void fireEvent.change(field(), { target: { value: '玫' } }));
    expect(onChangeText).toHaveBeenCalledWith('玫');
  });
});
