/*
 * Tests the connected home screen with a real state store, while network requests and stored
 * records are replaced by in-memory fakes. A typical test puts records into `stored`, sets flags
 * in the store, mounts, and flushes pending promises, because the record of the last showing is
 * read asynchronously. The outcome is then read from the DOM, and what was recorded from `saves`.
 * Messages from the panel's page are imitated by window message events that name its iframe as
 * their source.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUtil } from '../common/AppUtil';
import { LOGIN, set_app_permission, set_check_update_ready } from '../shell/AppActions';
import { storage } from '../common/AppStorage';
import { BackHandler } from '../native/BackHandler';
import { createStateStore } from '../shell/StateStore';
import { Home, newFeaturesAddress } from './Home';
import { HELP_NOTIFICATION_KEY, THREE_DAYS_MS } from './homeRules';
import { fakeNavigation, flush, press } from './testSupport';

let stored: Record<string, unknown>;
let saves: { key: string; data: unknown }[];

beforeEach(() => {
  stored = {};
  saves = [];
  // The callback runs at once, before the promise is returned, so requests made while the pages
  // mount are already answered when mounting ends.
  vi.spyOn(AppUtil, 'post').mockImplementation(((_u: string, _b: unknown, ok?: (r: unknown) => void) => {
    ok?.({ success: true, count: 0, data: [] });
    return Promise.resolve();
  }) as never);
  // A missing key rejects instead of resolving to undefined, and Home takes that rejection to mean
  // the panel was never shown. An empty `stored` therefore makes the panel due.
  vi.spyOn(storage, 'load').mockImplementation((({ key }: { key: string }) =>
    key in stored ? Promise.resolve(stored[key]) : Promise.reject(Object.assign(new Error(key), { name: 'NotFoundError' }))) as never);
  // Writes also go into `stored`, so a later load in the same test sees them, while `saves` keeps
  // each write so that repeated ones can be counted.
  vi.spyOn(storage, 'save').mockImplementation(((rec: { key: string; data: unknown }) => {
    saves.push(rec);
    stored[rec.key] = rec.data;
    return Promise.resolve();
  }) as never);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const session = { u: 5, access_token: 'tok&en', c: 2, name: '张三', menuData: '[]' };

/**
 * Login and flags are dispatched before rendering, so componentDidMount already sees them. A test
 * that dispatches on the returned store afterwards goes through componentDidUpdate instead.
 */
function mount(flags: { update?: boolean; permission?: boolean } = {}, user: Record<string, unknown> | null = session) {
  const store = createStateStore({ save: () => Promise.resolve() });
  if (user) store.dispatch({ type: LOGIN, userData: user });
  if (flags.update) store.dispatch(set_check_update_ready(true));
  if (flags.permission) store.dispatch(set_app_permission(true));
  render(
    <Provider store={store}>
      <Home navigation={fakeNavigation()} />
    </Provider>,
  );
  return store;
}

/**
 * The prefix also matches the indicator inside the selected tab, but that has no aria-selected and
 * the filter drops it. The result is a list so that two selected tabs would show up as a failure.
 */
const selected = () =>
  [...screen.getByTestId('home-tab-bar').querySelectorAll('[data-testid^="home-tab-"]')]
    .filter((el) => el.getAttribute('aria-selected') === 'true')
    .map((el) => el.textContent);
const panel = () => screen.queryByTestId('new-features-panel');
/**
 * The home tab's rating record is saved through the same fake, so only writes under the panel's
 * key are counted.
 */
const panelSaves = () => saves.filter((s) => s.key === HELP_NOTIFICATION_KEY);

/**
 * Home reacts only when the source is the frame's own window, so the panel must be open when this
 * is called; getByTestId throws otherwise.
 */
function postFromPage(data: string) {
  const frame = screen.getByTestId('new-features-web-frame') as HTMLIFrameElement;
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin: window.location.origin, source: frame.contentWindow }));
  });
}

describe('Home tabs', () => {
  it('starts on 首页 with four fixed tabs and switches on a tap', async () => {
    mount();
    await flush();
    expect(screen.getByTestId('home-tab-bar').textContent).toBe('首页营业报表帮助我的');
    expect(selected()).toEqual(['首页']);
    press('home-tab-report');
    expect(selected()).toEqual(['营业报表']);
    press('home-tab-mine');
    expect(selected()).toEqual(['我的']);
    // all four pages are built at once
    for (const key of ['home', 'report', 'helper', 'mine']) expect(screen.getByTestId(`home-page-${key}`)).toBeTruthy();
  });
});

describe('new-features panel', () => {
  it('opens once both start-up flags are set and records the time', async () => {
    // Taken before mounting, because lastShow is stamped when the panel opens and may equal this
    // value or exceed it.
    const before = Date.now();
    mount({ update: true, permission: true });
    await flush();
    expect(panel()).not.toBeNull();
    expect(panelSaves()).toHaveLength(1);
    expect((panelSaves()[0].data as { lastShow: number }).lastShow).toBeGreaterThanOrEqual(before);
    const frame = screen.getByTestId('new-features-web-frame') as HTMLIFrameElement;
    // The & in tok&en has to arrive as %26, or it would end the access_token parameter early.
    expect(frame.getAttribute('src')).toBe(`${window.location.origin}/app_new_remind/index?u=5&access_token=tok%26en`);
  });

  it('stays closed while the last showing is less than three days ago', async () => {
    // One minute short of three days, so the record is still not due if the test runs slowly.
    stored[HELP_NOTIFICATION_KEY] = { lastShow: Date.now() - THREE_DAYS_MS + 60000 };
    mount({ update: true, permission: true });
    await flush();
    expect(panel()).toBeNull();
    expect(panelSaves()).toHaveLength(0);
  });

  it('stays closed without the update flag (an update is pending)', async () => {
    mount({ permission: true });
    await flush();
    expect(panel()).toBeNull();
  });

  it('runs the check when the update flag turns set later, but not when it is set again', async () => {
    const store = mount({});
    await flush();
    expect(panel()).toBeNull();
    // After mounting, the check runs when this flag changes from unset to set. That path does not
    // look at the permission flag, which this test leaves alone.
    act(() => void store.dispatch(set_check_update_ready(true)));
    await flush();
    expect(panel()).not.toBeNull();
    // The previous props already hold true by now, so no change is seen and no second time is
    // saved.
    act(() => void store.dispatch(set_check_update_ready(true)));
    await flush();
    expect(panelSaves()).toHaveLength(1);
  });

  it('the jump command closes the panel and selects the help tab; other messages change nothing', async () => {
    mount({ update: true, permission: true });
    await flush();
    // Leaving the first tab gives the later checks their meaning: unknown messages must keep 营业报表,
    // and the jump must move away from it.
    press('home-tab-report');
    postFromPage('not json');
    postFromPage('{"cmd":"other"}');
    expect(panel()).not.toBeNull();
    expect(selected()).toEqual(['营业报表']);
    postFromPage('{"cmd":"jump"}');
    expect(panel()).toBeNull();
    expect(selected()).toEqual(['帮助']);
  });

  it('on Android the back button closes the panel, and the next Back reaches the screens again', async () => {
    const screenBack = vi.fn(() => true);
    // Registered before mounting, so it plays the part of a screen underneath: the newer handler
    // of the open panel answers first and ends the press.
    const sub = BackHandler.addEventListener('hardwareBackPress', screenBack);
    mount({ update: true, permission: true });
    await flush();
    act(() => void BackHandler.press());
    expect(panel()).toBeNull();
    expect(screenBack).not.toHaveBeenCalled();
    // Closing the panel removed its subscription in componentDidUpdate, so this press gets through
    // to the older handler.
    act(() => void BackHandler.press());
    expect(screenBack).toHaveBeenCalledTimes(1);
    sub.remove();
  });

  it('ignores a jump posted by another window', async () => {
    mount({ update: true, permission: true });
    await flush();
    act(() => {
      // Origin and command are those of a valid jump; only the source differs, being the test's
      // own window instead of the frame's.
      window.dispatchEvent(new MessageEvent('message', { data: '{"cmd":"jump"}', origin: window.location.origin, source: window }));
    });
    expect(panel()).not.toBeNull();
  });

  it('has no address without a session', () => {
    expect(newFeaturesAddress(null)).toBe('');
  });
});
