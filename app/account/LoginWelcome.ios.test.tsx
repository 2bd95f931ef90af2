import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { storage } from '../common/AppStorage';
import { WeChatSimulator } from '../native/WeChatModule';
import { createStateStore } from '../shell/StateStore';
import { fakeNavigation } from '../test/kit';
import { LoginWelcomeScreen } from './LoginWelcome';

vi.mock('../config/Settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('../config/Settings')>();
  return { ...real, Settings: { ...real.Settings, platform: 'ios' } };
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  WeChatSimulator.installed = false;
});

describe('the WeChat button on iOS', () => {
  it.each([
    { installed: false, app_blank: true, shown: false },
    { installed: true, app_blank: true, shown: true },
    { installed: false, app_blank: false, shown: true },
  ])('WeChat installed $installed, store flag $app_blank: shown $shown', async ({ installed, app_blank, shown }) => {
    WeChatSimulator.installed = installed;
    const { queryByTestId } = render(
      <LoginWelcomeScreen navigation={fakeNavigation({}, 'appRoot')} loading={false} app_blank={app_blank} dispatch={createStateStore(storage).dispatch} />,
    );
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(!!queryByTestId('welcome-wechat-login')).toBe(shown);
  });
});
