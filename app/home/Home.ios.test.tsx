import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUtil } from '../common/AppUtil';
import { storage } from '../common/AppStorage';
import { BackHandler } from '../native/BackHandler';
import { LOGIN, set_app_permission, set_check_update_ready } from '../shell/AppActions';
import { createStateStore } from '../shell/StateStore';
import { Home } from './Home';
import { fakeNavigation, flush } from './testSupport';

vi.mock('../config/Settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('../config/Settings')>();
  return { ...real, Settings: { ...real.Settings, platform: 'ios' } };
});

beforeEach(() => {
  vi.spyOn(AppUtil, 'post').mockImplementation(((_u: string, _b: unknown, ok?: (r: unknown) => void) => {
    ok?.({ success: true, count: 0, data: [] });
    return Promise.resolve();
  }) as never);
  vi.spyOn(storage, 'load').mockRejectedValue(Object.assign(new Error('helpNotification'), { name: 'NotFoundError' }));
  vi.spyOn(storage, 'save').mockResolvedValue(undefined as never);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('new-features panel on iOS', () => {
  it('stays open on Back, which reaches no screen beneath, until the page jumps', async () => {
    const screenBack = vi.fn(() => true);
    const sub = BackHandler.addEventListener('hardwareBackPress', screenBack);
    const store = createStateStore({ save: () => Promise.resolve() });
    store.dispatch({ type: LOGIN, userData: { u: 5, access_token: 'tok', menuData: '[]' } });
    store.dispatch(set_check_update_ready(true));
    store.dispatch(set_app_permission(true));
    render(
      <Provider store={store}>
        <Home navigation={fakeNavigation()} />
      </Provider>,
    );
    await flush();
    act(() => void BackHandler.press());
    act(() => void BackHandler.press());
    expect(screen.queryByTestId('new-features-panel')).not.toBeNull();
    expect(screenBack).not.toHaveBeenCalled();
    const frame = screen.getByTestId('new-features-web-frame') as HTMLIFrameElement;
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: '{"cmd":"jump"}', origin: window.location.origin, source: frame.contentWindow }));
    });
    expect(screen.queryByTestId('new-features-panel')).toBeNull();
    sub.remove();
  });
});
