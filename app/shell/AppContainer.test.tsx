/*
 * Renders the whole container over in-memory storage and sends alerts through the routed
 * `Alert.alert`: dropped while no host is mounted, later handed to the AlertSlot and drawn once
 * the host's chunk has loaded. Layout reports are faked in between, to check that a measure
 * updates `globalThis.height` and leaves the root screen on view.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Alert, Text } from 'react-native';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installAlertRouting } from './AlertRouting';
import { loadAlertHost } from './AlertSlot';
import { AppContainer } from './AppContainer';
import { AppStorage, memoryBackend } from '../common/AppStorage';
import { createStateStore } from './StateStore';
import { forgetObservedViews, installFakeResizeObserver, reportLayout } from '../fakeResizeObserver';

beforeAll(() => {
  installFakeResizeObserver();
  installAlertRouting();
});
// Hosts are published on globalThis, so one left behind would break the test's opening check that
// `_alert` is undefined.
afterEach(() => {
  cleanup();
  forgetObservedViews();
  globalThis._alert = undefined;
  globalThis._modal = undefined;
});

function Root() {
  return <Text testID="root-screen">root</Text>;
}
Root.navigationOptions = { header: null };

/**
 * The test DOM does no layout, so the sizes are defined on the node by hand; `configurable` lets
 * the second call replace 700 with 500.
 */
const layout = (height: number) => {
  const root = screen.getByTestId('app-container');
  Object.defineProperty(root, 'offsetHeight', { value: height, configurable: true });
  Object.defineProperty(root, 'offsetWidth', { value: 390, configurable: true });
  return reportLayout((t) => t === root);
};

describe('AppContainer', () => {
  it('draws the root screen and the hosts at once, without waiting for the measure; alerts asked before the hosts mount are dropped', async () => {
    const store = createStateStore(new AppStorage(memoryBackend()));
    expect(globalThis._alert).toBeUndefined();
    // `_alert` is undefined here, so the routed call returns without queueing; the missing card
    // after mounting proves it.
    Alert.alert('太早', '不会显示');
    render(<AppContainer store={store} routes={{ appRoot: { screen: Root } }} />);
    expect(screen.queryByTestId('start-loading')).toBeNull();
    expect(screen.getByTestId('root-screen')).toBeTruthy();
    expect(globalThis._alert).toBeTruthy();
    expect(globalThis._modal).toBeTruthy();
    expect(globalThis._permission).toBeTruthy();
    expect(screen.queryByTestId('alert-card')).toBeNull();

    await layout(700);
    expect(globalThis.height).toBe(700);
    expect(screen.getByTestId('root-screen')).toBeTruthy();
    expect(screen.queryByTestId('alert-card')).toBeNull();

    act(() => Alert.alert('提示', '现在可以了'));
    // The host's card is a chunk of its own: the alert shows once it has arrived.
    await act(async () => void (await loadAlertHost()));
    expect(screen.getByTestId('alert-text').textContent).toBe('现在可以了');

    await layout(500);
    expect(globalThis.height).toBe(500);
    expect(screen.getByTestId('root-screen')).toBeTruthy();
  });
});
