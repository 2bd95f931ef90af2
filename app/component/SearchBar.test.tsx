/*
 * Tests the search bar and its page separately, each against a fake navigation and a store kept in
 * memory. In the bar's cases no page is drawn: the test takes the callbacks from the parameters
 * the bar navigated with and calls them in the page's place. In the page's cases those callbacks
 * are spies. Both sides share the stored history under the key "query", newest text first.
 */
import { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchBar } from './SearchBar';
import { SearchBar as ToolkitSearchBar } from './SearchBar.tsx';
import { SearchPage } from './SearchPage';
import { fakeNavigation, navigatedTo } from '../test/kit';
import type { SearchPageParams } from './params';
import { AppStorage, memoryBackend } from '../common/AppStorage';
import { NavigationContext } from '../common/NavigationContext';

let store: AppStorage;
beforeEach(() => {
  store = new AppStorage(memoryBackend());
  // The store is found through this global, so a case can swap in a failing one before it renders.
  (globalThis as { storage?: unknown }).storage = store;
});
afterEach(() => {
  // Unmounts first, while the global store is still there for anything that runs on the way out.
  cleanup();
  vi.restoreAllMocks();
  delete (globalThis as { storage?: unknown }).storage;
});

const history = () => store.load({ key: 'query' });

/**
 * Draws the given bar with spies for its navigation and onSearch; a case's props are spread last
 * and win.
 */
function barOf(Bar: typeof ToolkitSearchBar, props: Record<string, unknown> = {}) {
  const navigation = fakeNavigation();
  const onSearch = vi.fn();
  const ref = createRef<ToolkitSearchBar>();
  render(
    <NavigationContext.Provider value={navigation}>
      <Bar ref={ref} placeholder="会员姓名" onSearch={onSearch} {...props} />
    </NavigationContext.Provider>,
  );
  const tap = () => fireEvent.click(screen.getByTestId('search-bar-box'));
  // Reads the newest navigation, so a tap must have opened the page before this is called.
  const lastParams = () => {
    expect(navigation.navigate.mock.calls.at(-1)![0]).toBe('search');
    return navigatedTo(navigation, 'search') as Required<SearchPageParams>;
  };
  /** opens the page and searches `text` there, as the page does */
  const searchFor = async (text: string | false) => {
    tap();
    // The awaited act lets the store's promises settle, so the history is written before the page
    // closes.
    await act(async () => {
      lastParams().do_search(text);
    });
    // Without this the bar would ignore the next tap, and a second searchFor would reuse the
    // parameters of the first.
    await act(async () => {
      lastParams().onBack();
    });
  };
  return { navigation, onSearch, ref, tap, lastParams, searchFor };
}

// The browser's plain box and the toolkit's box (phones, and callers with styles of their own).
const DRAWINGS: [string, typeof ToolkitSearchBar][] = [
  ['plain', SearchBar],
  ['by the toolkit', ToolkitSearchBar],
];

// Both drawings run the same cases, so they must behave alike and differ in looks at most.
describe.each(DRAWINGS)('SearchBar drawn %s', (_drawing, Bar) => {
  const bar = (props?: Record<string, unknown>) => barOf(Bar, props);
  const textColor = () => getComputedStyle(screen.getByTestId('search-bar-text')).color;

  it('shows the placeholder in the placeholder colour, a searched text in white', async () => {
    // Given in the rgb form that getComputedStyle returns, so the strings can be compared
    // directly.
    const { ref } = bar({ initColor: 'rgb(1, 2, 3)' });
    expect(screen.getByTestId('search-bar-text').textContent).toBe('会员姓名');
    expect(textColor()).toBe('rgb(1, 2, 3)');
    await act(async () => ref.current!.setQuery('李'));
    expect(screen.getByTestId('search-bar-text').textContent).toBe('李');
    expect(textColor()).toBe('rgb(255, 255, 255)');
  });

  it('Enter on the focused box opens the search page', () => {
    const { navigation } = bar();
    const box = screen.getByTestId('search-bar-box');
    expect(box.tabIndex).toBe(0);
    fireEvent.keyDown(box, { key: 'Enter' });
    fireEvent.keyUp(box, { key: 'Enter' });
    // A key press sends both a down and an up event, yet the page must open once.
    expect(navigation.navigate.mock.calls.map((c) => c[0])).toEqual(['search']);
  });

  it('starts an empty history when none is stored', async () => {
    bar();
    // The empty list is saved asynchronously after mounting, so the check is repeated until it is
    // there.
    await waitFor(async () => expect(await history()).toEqual([]));
  });

  it('opens the search page with its text and ignores taps until the page closes', async () => {
    const { navigation, tap, lastParams, ref } = bar({ afterBgColor: '#123' });
    await act(async () => ref.current!.setQuery('李'));
    tap();
    // The second tap comes before onBack, so it must not open a second page.
    tap();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate.mock.calls[0][0]).toBe('search');
    // Checks the colour given by the caller next to the defaults of the others; the callbacks
    // among the parameters are not compared.
    expect(lastParams()).toMatchObject({ query: '李', afterBgColor: '#123', afterColor: '#ababab', mainColor: '#cf556c', selectionColor: '#bbb' });
    act(() => lastParams().onBack());
    tap();
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });

  it('keeps a text searched again in its place and adds new texts in front', async () => {
    const { onSearch, searchFor } = bar();
    await searchFor('张');
    await searchFor('李');
    // The history goes from one text to two, and this third search changes nothing: trimmed, the
    // text is already in the list and stays second. The caller still hears of all three searches.
    await searchFor(' 张 ');
    expect(onSearch.mock.calls.map((c) => c[0])).toEqual(['张', '李', '张']);
    expect(await history()).toEqual(['李', '张']);
    expect(screen.getByTestId('search-bar-text').textContent).toBe('张');
  });

  it('keeps at most 8 texts, dropping the oldest', async () => {
    // A full list of eight, newest first: adding "9" in front makes nine, so "1" at the end is
    // dropped.
    await store.save({ key: 'query', data: ['8', '7', '6', '5', '4', '3', '2', '1'] });
    const { searchFor } = bar();
    await searchFor('9');
    expect(await history()).toEqual(['9', '8', '7', '6', '5', '4', '3', '2']);
  });

  it('a blank search reports the empty text and stores nothing', async () => {
    await store.save({ key: 'query', data: ['a'] });
    const { onSearch, searchFor } = bar();
    // Three spaces trim to the empty text, which the caller needs to hear to clear its filter, but
    // which is no entry for the history.
    await searchFor('   ');
    expect(onSearch).toHaveBeenCalledWith('');
    expect(await history()).toEqual(['a']);
  });

  it('"搜索" without typing searches the text the bar showed', async () => {
    const { onSearch, searchFor, ref } = bar();
    await act(async () => ref.current!.setQuery('王'));
    await searchFor(false);
    expect(onSearch).toHaveBeenCalledWith('王');
  });

  it('searches the text typed on the page', async () => {
    const { onSearch, tap, lastParams } = bar();
    tap();
    await act(async () => {
      lastParams().set_search('赵');
      // Follows set_search with no render in between, so the bar must have the pending text at
      // hand at once.
      lastParams().do_search(false);
    });
    expect(onSearch).toHaveBeenCalledWith('赵');
  });

  it('a history that cannot be read is not overwritten', async () => {
    // Any read error but a missing entry leaves the stored texts unknown; saving a list with the
    // new text alone could wipe them. The search itself still goes through.
    const failing = {
      load: vi.fn(() => Promise.reject(Object.assign(new Error('disk'), { name: 'IOError' }))),
      save: vi.fn(() => Promise.resolve()),
    };
    (globalThis as { storage?: unknown }).storage = failing;
    const { onSearch, searchFor } = bar();
    await searchFor('张');
    expect(onSearch).toHaveBeenCalledWith('张');
    expect(failing.save).not.toHaveBeenCalled();
  });

  it('a history never stored starts with the searched text', async () => {
    // The error's name is what tells this case from the failed read above: nothing is stored, so
    // there is nothing to lose by saving.
    const empty = {
      load: vi.fn(() => Promise.reject(Object.assign(new Error('none'), { name: 'NotFoundError' }))),
      save: vi.fn(() => Promise.resolve()),
    };
    (globalThis as { storage?: unknown }).storage = empty;
    const { searchFor } = bar();
    await searchFor('张');
    // Looks at the last save, since the bar may already have stored an empty list when it mounted.
    expect(empty.save).toHaveBeenLastCalledWith({ key: 'query', data: ['张'] });
  });
});

describe("SearchBar in the browser with a caller's looks", () => {
  // What only the toolkit's box draws must still show when a caller asks for it.
  it.each([
    ['a box style', { containerStyle: { height: 40 } }, () => getComputedStyle(screen.getByTestId('search-bar-box')).height, '40px'],
    ['an outer style', { style: { width: 123 } }, () => getComputedStyle(screen.getByTestId('search-bar')).width, '123px'],
  ])('%s', (_n, props, read, expected) => {
    barOf(SearchBar, props);
    // Read from the computed style, so it does not matter whether the look arrives by class or
    // inline.
    expect(read()).toBe(expected);
  });
});

describe('SearchPage', () => {
  // The page hands its header parts over as navigation options. No navigator draws them here, so
  // they are rendered beside the page. The given params win over the spies set here.
  function page(params: Record<string, unknown> = {}) {
    const p = { query: '旧', set_search: vi.fn(), do_search: vi.fn(), onBack: vi.fn(), ...params };
    const navigation = fakeNavigation(p);
    const options = SearchPage.navigationOptions({ navigation });
    const view = render(
      <>
        {options.headerTitle}
        {options.headerRight}
        <SearchPage navigation={navigation} />
      </>,
    );
    return { p, navigation, view };
  }

  it('lists the history; a tap searches that text and goes back', async () => {
    await store.save({ key: 'query', data: ['李', '张'] });
    const { p, navigation } = page();
    // The history is loaded asynchronously, so the entry has to be waited for.
    fireEvent.click(await screen.findByText('张'));
    expect(p.do_search).toHaveBeenCalledWith('张');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('"清空搜索历史" empties the list and the stored history', async () => {
    await store.save({ key: 'query', data: ['李'] });
    page();
    fireEvent.click(await screen.findByText('清空搜索历史'));
    // The list on screen must be empty right after the tap, while the stored one is awaited below.
    expect(screen.queryByText('李')).toBeNull();
    expect(screen.queryByText('清空搜索历史')).toBeNull();
    await waitFor(async () => expect(await history()).toEqual([]));
  });

  it('shows no clear button without history, and the input starts with the bar text', async () => {
    page();
    expect(screen.getByText('搜索历史')).toBeTruthy();
    expect(screen.queryByText('清空搜索历史')).toBeNull();
    expect((screen.getByTestId('search-input') as HTMLInputElement).value).toBe('旧');
  });

  it('hands typed text trimmed to the bar; "搜索" searches the pending text', () => {
    const { p, navigation } = page();
    fireEvent.change(screen.getByTestId('search-input'), { target: { value: ' 王 ' } });
    expect(p.set_search).toHaveBeenLastCalledWith('王');
    fireEvent.click(screen.getByText('搜索'));
    // The text was already handed over by set_search, so the button passes false rather than the
    // text.
    expect(p.do_search).toHaveBeenCalledWith(false);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('re-enables the bar whenever it closes', () => {
    const { p, view } = page();
    // Unmounting stands for every way of leaving the page, including those that press none of its
    // buttons. A missed onBack would leave the bar ignoring taps.
    view.unmount();
    expect(p.onBack).toHaveBeenCalledTimes(1);
  });
});
