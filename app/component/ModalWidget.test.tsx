/*
 * Runs one set of row tests against both drawings of the picker row, then checks the caller-styled
 * cases, a full trip through the real navigator and choice page, and the WidgetBase helpers. In
 * the shared tests, setupRow mounts the row with a fake navigation, and openPage takes the
 * parameters the row sent and renders the child list with them. A choice made there travels back
 * through the row's own callbacks, so the tests can compare what is displayed, what the owner
 * heard and which key is kept.
 */
import { cloneElement, createRef, isValidElement, type ReactElement } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalWidget } from './ModalWidget';
import { ModalWidget as ToolkitModalWidget } from './ModalWidget.tsx';
import { SearchSelectWidget } from './SearchSelectWidget';
import { WidgetBase } from './WidgetBase';
import { Provider } from 'react-redux';
import { GiftedFormModal } from './GiftedFormModal';
import { fakeNavigation, Wrap, navigatedTo } from '../test/kit';
import { AppNavigator } from '../shell/AppNavigator';
import { createStateStore } from '../shell/StateStore';
import { AppStorage, memoryBackend } from '../common/AppStorage';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The ids serve as keys: choosing the second entry leaves 6 as the row's current key.
 */
const brands = [
  { id: 5, name: '雅诗' },
  { id: 6, name: '兰蔻' },
];

/**
 * A row inside a screen; `openPage()` draws what the choice page would draw for the
 * route parameters the row sent (its children with the row's callbacks).
 */
function setupRow(Widget: typeof ToolkitModalWidget, props: Record<string, unknown> = {}, list: Record<string, unknown> = {}) {
  // The row and the choice page get separate navigations, so opening is asserted on one and going
  // back on the other.
  const screenNav = fakeNavigation();
  const onValueChange = vi.fn();
  const ref = createRef<ToolkitModalWidget>();
  // The extra props are spread last, so a rerender can override what the test began with while the
  // ref and the mounted row stay the same.
  const row = (extra: Record<string, unknown> = {}) => (
    <Widget ref={ref} title="选择品牌" emptyValue="全部品牌" onValueChange={onValueChange} {...props} {...extra}>
      <SearchSelectWidget data={brands} emptyValue="全部品牌" {...list} />
    </Widget>
  );
  const view = render(<Wrap navigation={screenNav}>{row()}</Wrap>);
  let page: ReturnType<typeof render> | null = null;
  const pageNav = fakeNavigation();
  // Going back unmounts whichever page was opened last. The variable is read at call time, so the
  // same mock also works after a second openPage.
  pageNav.goBack.mockImplementation(() => page?.unmount());
  const openPage = () => {
    fireEvent.click(screen.getByTestId('modal-widget'));
    // The latest call is taken because a test may open the page more than once with the same
    // navigation.
    expect(screenNav.navigate.mock.calls.at(-1)![0]).toBe('giftedFormModal');
    const params = navigatedTo(screenNav, 'giftedFormModal');
    const child = params.children as ReactElement;
    expect(isValidElement(child)).toBe(true);
    // The list arrives as a ready element in the route parameters, so its callbacks can only be
    // added by cloning it. The row itself stays mounted in its own tree and keeps its choice.
    page = render(
      <Wrap navigation={pageNav}>
        {cloneElement(child as ReactElement<any>, {
          navigation: pageNav,
          onSelectValue: params.onSelectValue,
          onConfirmValue: params.onConfirmValue,
          getSelectedValue: params.getSelectedValue,
        })}
      </Wrap>,
    );
    return params;
  };
  const shown = () => view.getByTestId('modal-widget-value').textContent;
  // Climbs from each tick mark to the entry that holds it and reads that entry's text. The :not
  // part is needed because closest starts at the element itself, and the tick's own id also begins
  // with 'select-'.
  const ticked = () =>
    Array.from(document.querySelectorAll('[data-testid="select-tick"]')).map(
      (t) => t.closest('[data-testid^="select-"]:not([data-testid="select-tick"])')?.textContent,
    );
  return { screenNav, pageNav, onValueChange, ref, view, openPage, shown, ticked, rerender: (extra: Record<string, unknown>) => view.rerender(<Wrap navigation={screenNav}>{row(extra)}</Wrap>) };
}

// The browser's plain row and the toolkit's row (phones, and callers with styles of their own).
const DRAWINGS: [string, typeof ToolkitModalWidget][] = [
  ['plain', ModalWidget],
  ['by the toolkit', ToolkitModalWidget],
];

// The whole block runs once per drawing, so any behaviour asserted here has to hold for both.
describe.each(DRAWINGS)('ModalWidget drawn %s', (_drawing, Widget) => {
  const setup = (props?: Record<string, unknown>, list?: Record<string, unknown>) => setupRow(Widget, props, list);

  it('opens the choice page with its children, title and callbacks', () => {
    const { openPage } = setup({ needConfirm: true });
    const params = openPage();
    expect(params).toMatchObject({ title: '选择品牌', needConfirm: true, scrollEnabled: false });
  });

  it('round trip: the chosen record comes back unchanged after the row shows its text', () => {
    const { openPage, onValueChange, shown, pageNav } = setup();
    expect(shown()).toBe('全部品牌');
    openPage();
    let textWhenReported = '';
    // Records the row's text at the moment the owner is told. Checking only after the click could
    // not show that the new text was already on screen when onValueChange ran.
    onValueChange.mockImplementation(() => (textWhenReported = document.querySelector('[data-testid="modal-widget-value"]')!.textContent!));
    fireEvent.click(screen.getByText('兰蔻'));
    expect(onValueChange).toHaveBeenCalledWith(brands[1]);
    expect(textWhenReported).toBe('兰蔻');
    expect(shown()).toBe('兰蔻');
    expect(pageNav.goBack).toHaveBeenCalledTimes(1);
  });

  it('reopening ticks the chosen entry; after resetValue it ticks the empty-value entry', () => {
    const { openPage, ticked, ref, onValueChange, shown } = setup();
    openPage();
    fireEvent.click(screen.getByText('兰蔻'));
    // The second opening asks the row for its key, now 6, and that is what puts the tick on '兰蔻'.
    openPage();
    expect(ticked()).toEqual(['兰蔻']);
    // The reset is called outside an event handler, so act is needed to flush the state update and
    // the owner's callback before the checks.
    act(() => ref.current!.resetValue());
    expect(onValueChange).toHaveBeenLastCalledWith('');
    expect(shown()).toBe('全部品牌');
  });

  it('choosing the empty-value entry hands over {id 0, name} and shows its text', () => {
    const { openPage, onValueChange, shown } = setup();
    openPage();
    // The same words appear in the row and in the list. The page is appended to the document
    // later, so the last match is the list entry.
    fireEvent.click(screen.getAllByText('全部品牌').at(-1)!);
    expect(onValueChange).toHaveBeenCalledWith({ id: 0, name: '全部品牌' });
    expect(shown()).toBe('全部品牌');
  });

  it('with another value field the empty-value entry has no key, so the record is the key', () => {
    // This data replaces the brands because the list props are spread after the default ones. The
    // empty-value entry {id: 0, name} has no 'code' field, so no key is handed over and
    // onSelectValue falls back to the record itself.
    const { openPage, ref } = setup({}, { valueField: 'code', data: [{ code: 'a', name: 'A' }] });
    openPage();
    fireEvent.click(screen.getAllByText('全部品牌').at(-1)!);
    expect(ref.current!.getSelectedValue()).toEqual({ id: 0, name: '全部品牌' });
  });

  it('starts with realValue as the key, and ignores a later one', () => {
    const { openPage, ticked, rerender, ref } = setup({ realValue: '5' });
    // The key is read in the constructor only, so it stays '5' after the rerender with 6. It is
    // text while the brand's id is the number 5, and the entry is still ticked.
    rerender({ realValue: 6 });
    expect(ref.current!.getSelectedValue()).toBe('5');
    openPage();
    expect(ticked()).toEqual(['雅诗']);
  });

  // Each case picks '兰蔻' and then looks at which text wins. A value of 0 or '' counts as not
  // given, so the chosen text shows through.
  it.each([
    ['a non-empty owner value wins', { value: '我的品牌' }, '我的品牌'],
    ['a value of 0 does not', { value: 0 }, '兰蔻'],
    ['an empty value does not', { value: '' }, '兰蔻'],
  ])('%s over the chosen text', (_n, props, text) => {
    const { openPage, shown } = setup(props);
    openPage();
    fireEvent.click(screen.getByText('兰蔻'));
    expect(shown()).toBe(text);
  });

  it('an empty prompt leaves the arrow alone; disclosure={false} drops it', () => {
    // Rendered with no props at all: without emptyValue the text falls back to an empty string,
    // and the arrow does not depend on there being text.
    const { rerender } = render(
      <Wrap>
        <Widget />
      </Wrap>,
    );
    expect(screen.getByTestId('modal-widget-value').textContent).toBe('');
    expect(screen.getByTestId('modal-widget-arrow')).toBeTruthy();
    rerender(
      <Wrap>
        <Widget disclosure={false} />
      </Wrap>,
    );
    expect(screen.queryByTestId('modal-widget-arrow')).toBeNull();
  });

  it('Enter on the focused row opens the choice page', () => {
    const { screenNav } = setup();
    const row = screen.getByTestId('modal-widget');
    expect(row.tabIndex).toBe(0);
    fireEvent.keyDown(row, { key: 'Enter' });
    // Both key events are sent, so the test does not depend on which of them a drawing acts on;
    // the one-element list shows that the pair opens the page just once.
    fireEvent.keyUp(row, { key: 'Enter' });
    expect(screenNav.navigate.mock.calls.map((c) => c[0])).toEqual(['giftedFormModal']);
  });

  it('confirm with a callback: the row reports the pending choice, then calls back', () => {
    const { openPage, onValueChange } = setup();
    const params = openPage();
    // The assertion sits inside the callback, so it checks the order: the owner must have been
    // told before the confirmer is called back.
    const done = vi.fn(() => expect(onValueChange).toHaveBeenCalled());
    act(() => {
      // Months count from zero, so 2 is March and the row shows 2019-03-05. With no key and no
      // display text, the date serves as both the record and the key, and its formatted form
      // becomes the text. Selecting alone changes nothing on screen; the confirm below commits it.
      params.onSelectValue!(new Date(2019, 2, 5), undefined, undefined);
      params.onConfirmValue!(done);
    });
    expect(done).toHaveBeenCalled();
    expect(screen.getByTestId('modal-widget-value').textContent).toBe('2019-03-05');
  });

  it('going back without a choice keeps the previous choice and calls nothing', () => {
    const { openPage, onValueChange, shown, ref } = setup();
    openPage();
    fireEvent.click(screen.getByText('兰蔻'));
    // Forgets the call made by the first choice, so the check below covers only the second
    // opening.
    onValueChange.mockClear();
    openPage();
    expect(onValueChange).not.toHaveBeenCalled();
    expect(shown()).toBe('兰蔻');
    expect(ref.current!.getSelectedValue()).toBe(6);
  });
});

describe("ModalWidget in the browser with a caller's looks", () => {
  // What only the toolkit's row draws must still show when a caller asks for it.
  it.each([
    ['a value style', { valueStyle: { color: 'rgb(1, 2, 3)' } }, () => getComputedStyle(screen.getByTestId('modal-widget-value')).color, 'rgb(1, 2, 3)'],
    ['a named style', { widgetStyles: { modalValue: { color: 'rgb(4, 5, 6)' } } }, () => getComputedStyle(screen.getByTestId('modal-widget-value')).color, 'rgb(4, 5, 6)'],
    ['a touch style', { customTouchStyles: { height: 77 } }, () => getComputedStyle(screen.getByTestId('modal-widget')).height, '77px'],
    ['a label', { useLabel: true }, () => screen.getByText('选择品牌').textContent, '选择品牌'],
    ['a touchable prop', { 'aria-label': '品牌' }, () => screen.getByTestId('modal-widget').getAttribute('aria-label'), '品牌'],
  ])('%s', (_n, props, read, expected) => {
    // Each of these props makes the browser's row hand the drawing over to the toolkit's row,
    // where the style, label or attribute takes effect.
    setupRow(ModalWidget, props);
    expect(read()).toBe(expected);
  });
});

describe('ModalWidget with the navigator and the choice page', () => {
  it('opens giftedFormModal, and the chosen record comes back when the page has closed', () => {
    // The store is backed by memory, so the navigation state starts empty for this test and
    // nothing is kept after it.
    const store = createStateStore(new AppStorage(memoryBackend()));
    const onValueChange = vi.fn();
    // The navigator creates its screens from components, so the row is wrapped in one instead of
    // being passed as an element.
    function Form() {
      return (
        <ModalWidget title="选择品牌" emptyValue="全部品牌" onValueChange={onValueChange}>
          <SearchSelectWidget data={brands} />
        </ModalWidget>
      );
    }
    render(
      <Provider store={store}>
        <AppNavigator routes={{ appRoot: { screen: Form }, giftedFormModal: { screen: GiftedFormModal } }} />
      </Provider>,
    );
    fireEvent.click(screen.getByTestId('modal-widget'));
    expect(store.getState().nav.routes.map((r) => r.routeName)).toEqual(['appRoot', 'giftedFormModal']);
    expect(screen.getByTestId('header-title').textContent).toBe('选择品牌');
    fireEvent.click(screen.getByText('雅诗'));
    // Choosing an entry also leaves the page, so the route is already gone when the click returns.
    // The row still shows the chosen name afterwards, which means it stayed mounted beneath the
    // page: that text lives in its own state.
    expect(store.getState().nav.routes.map((r) => r.routeName)).toEqual(['appRoot']);
    expect(onValueChange).toHaveBeenCalledWith(brands[0]);
    expect(screen.getByTestId('modal-widget-value').textContent).toBe('雅诗');
  });
});

describe('WidgetBase', () => {
  class Sample extends WidgetBase {
    /**
     * Style objects and a plain colour string share one table; getStyle reads the former and
     * getColor the latter.
     */
    defaultStyles = { a: { color: 'red' }, b: { margin: 1 }, underlayColor: '#fafafa' };
    render() {
      return null;
    }
  }

  it('lists defaults in name order, then the owner entries; the last colour wins', () => {
    const ref = createRef<Sample>();
    render(<Sample ref={ref} widgetStyles={{ b: { margin: 2 }, underlayColor: '#000' }} />);
    // Both margins are kept in the list, and the later one wins when the list is applied, so the
    // owner's 2 overrides the default 1. An unknown name adds nothing.
    expect(ref.current!.getStyle(['a', 'b', 'none'])).toEqual([{ color: 'red' }, { margin: 1 }, { margin: 2 }]);
    expect(ref.current!.getColor('underlayColor')).toBe('#000');
  });

  it('_onChange calls onChangeText, stores the value, then onValueChange without argument', () => {
    const ref = createRef<Sample>();
    const order: string[] = [];
    const onChangeText = vi.fn(() => order.push('text'));
    const onValueChange = vi.fn(() => order.push('value'));
    render(<Sample ref={ref} onChangeText={onChangeText} onValueChange={onValueChange} />);
    act(() => ref.current!._onChange('x'));
    expect(onChangeText).toHaveBeenCalledWith('x');
    // An empty argument list is what is being checked: a handler that wants the new value has to
    // read it from the state or use onChangeText.
    expect(onValueChange).toHaveBeenCalledWith();
    expect(order).toEqual(['text', 'value']);
    expect(ref.current!.state.value).toBe('x');
  });
});
