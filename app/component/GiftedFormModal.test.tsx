/*
 * Mounts the choice page inside a real navigator and store and checks what it hands its children
 * and its header. Each test goes through `open`, which navigates to the page with the given
 * params; a small recording child shows which props arrived. Results are read from the screen,
 * from those recorded props, or from the routes in the store.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../shell/AppNavigator';
import { AppStorage, memoryBackend } from '../common/AppStorage';
import { NavigationActions } from '../common/NavRouter';
import { createStateStore } from '../shell/StateStore';
import { GiftedFormModal } from './GiftedFormModal';

afterEach(cleanup);

/**
 * One entry per render of any `Choice`, in order, so the last match holds the props that child has
 * now.
 */
const received: Record<string, unknown>[] = [];
/**
 * Draws its `query` as text, so a search handed down by the page can be read from the screen.
 */
function Choice(props: Record<string, unknown>) {
  received.push(props);
  return <Text testID={`choice-${String(props.name)}`}>{String(props.query ?? '')}</Text>;
}

function Root() {
  return null;
}
Root.navigationOptions = { header: null };

/**
 * The page is reached by a dispatched navigation and not rendered directly, because its header and
 * callbacks depend on route params. The store is returned so that tests can inspect the routes.
 */
function open(params: Record<string, unknown>) {
  // Emptied in place, so entries from an earlier `open` in the same test cannot match.
  received.length = 0;
  const store = createStateStore(new AppStorage(memoryBackend()));
  render(
    <Provider store={store}>
      <AppNavigator routes={{ appRoot: { screen: Root }, giftedFormModal: { screen: GiftedFormModal } }} />
    </Provider>,
  );
  act(() => void store.dispatch(NavigationActions.navigate('giftedFormModal', params)));
  return store;
}

describe('form choice page', () => {
  it('shows a single child or a list alike, skipping empty entries, with the callbacks of its params', () => {
    const onSelectValue = vi.fn();
    // The null between the two children must be dropped without disturbing its neighbours.
    open({ children: [<Choice key="a" name="a" />, null, <Choice key="b" name="b" />], title: '选择员工', onSelectValue });
    expect(screen.getByTestId('choice-a')).toBeTruthy();
    expect(screen.getByTestId('choice-b')).toBeTruthy();
    // The page sets params when it mounts and may render again, so the newest entry is the one to
    // judge.
    const last = received.filter((p) => p.name === 'a').pop()!;
    expect(last.onSelectValue).toBe(onSelectValue);
    expect(last.onConfirmValue).toBeUndefined();
    expect(last.navigation).toBeTruthy();
    expect(screen.getByTestId('header-title').textContent).toBe('选择员工');
    // A second `open` mounts another whole app; without this, both trees would be on screen and
    // the test ids could match twice.
    cleanup();
    open({ children: <Choice name="single" /> });
    expect(screen.getByTestId('choice-single')).toBeTruthy();
  });

  it('a searchable first child puts the search bar in the header; a searchable later one does not', () => {
    open({ children: <Choice name="s" searchAble /> });
    expect(screen.getByTestId('form-modal-search')).toBeTruthy();
    cleanup();
    open({ children: [<Choice key="1" name="p" />, <Choice key="2" name="s" searchAble />], title: '标题' });
    expect(screen.queryByTestId('form-modal-search')).toBeNull();
    expect(screen.getByTestId('header-title').textContent).toBe('标题');
  });

  it('hands a header search to every child as query', () => {
    const store = open({ children: [<Choice key="1" name="a" searchAble />, <Choice key="2" name="b" />] });
    // Route 0 is `appRoot` and route 1 the choice page. `onSelectSearch` was not passed to `open`:
    // the page adds it to its own params on mounting.
    const params = store.getState().nav.routes[1].params as { onSelectSearch: (t: string) => void };
    act(() => params.onSelectSearch('王'));
    expect(screen.getByTestId('choice-a').textContent).toBe('王');
    expect(screen.getByTestId('choice-b').textContent).toBe('王');
  });

  it('the confirm button calls onConfirmValue with a callback that goes back one screen', () => {
    // Calls the callback it is given at once, as an opener would after accepting the choice.
    const onConfirmValue = vi.fn((done: () => void) => done());
    const store = open({ children: <Choice name="c" />, needConfirm: true, onConfirmValue });
    act(() => void fireEvent.click(screen.getByTestId('form-modal-confirm')));
    expect(onConfirmValue).toHaveBeenCalledTimes(1);
    // Only the root is left, which shows that the callback removed the choice page.
    expect(store.getState().nav.routes.map((r) => r.routeName)).toEqual(['appRoot']);
  });

  it('shows no confirm button without needConfirm', () => {
    open({ children: <Choice name="c" /> });
    expect(screen.queryByTestId('form-modal-confirm')).toBeNull();
  });
});
