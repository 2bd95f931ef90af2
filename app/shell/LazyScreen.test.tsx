/*
 * Tests how a route's chunk is requested, shared, retried and shown while it is missing. The
 * loader cases feed areaLoader mock importers and count the requests, the component case goes from
 * loading view to retry button to success, and the last table checks how a module address is read
 * out of an error message.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Placeholder } from '../component/Placeholder';
import { fakeNavigation } from '../test/kit';
import { areaLoader, failedModuleUrl, LazyScreen, loadLoadingView } from './LazyScreen';

afterEach(cleanup);
// The loading view is a chunk of its own: fetched once here, it then shows at once.
beforeAll(() => loadLoadingView());

const Shop = () => <Text testID="shop">shop</Text>;

describe('area loader', () => {
  it('requests the chunk once, answers the placeholder for routes it lacks, and retries after a failure', async () => {
    // The first request fails and later ones succeed. 'offline' names no module address, so the
    // retry goes through this importer again and not through a fresh address.
    const importer = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: { shop: Shop } });
    const area = areaLoader(importer, Placeholder);
    await expect(area.route('shop').load()).rejects.toThrow('offline');
    expect(area.route('shop').current()).toBeUndefined();
    // The three callers share one pending request, so the importer count is two: the failed call
    // and this shared one.
    await Promise.all([area.route('shop').load(), area.route('shop').load(), area.prefetch()]);
    expect(importer).toHaveBeenCalledTimes(2);
    expect(area.route('shop').current()).toBe(Shop);
    expect(area.route('productForm').current()).toBe(Placeholder);
  });

  it('shows the loading view, then the retry on failure, and loads again on a tap', async () => {
    let fail = true;
    // The flag is read at each request, so flipping it later makes the same loader succeed.
    const area = areaLoader(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({ default: { shop: Shop } })), Placeholder);
    const onLoaded = vi.fn();
    render(<LazyScreen navigation={fakeNavigation()} loader={area.route('shop')} onLoaded={onLoaded} />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // An empty async act gives the rejected load time to reach the component's state.
    await act(async () => undefined);
    expect(screen.getByTestId('lazy-retry')).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.click(screen.getByTestId('lazy-retry-button')));
    // The first attempt took the failure path, so the single call comes from the tap.
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('asks for a chunk that failed under a fresh address each time, since the browser keeps the failure', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:8080/assets/area-member-Ab12.js');
    const importer = vi.fn().mockRejectedValue(failure);
    // The first retry's error holds no address, yet the second still uses the one remembered from
    // the original failure. The counter goes on from 1 to 2, and the query does not pile up.
    const reimport = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue({ default: { shop: Shop } });
    const area = areaLoader(importer, Placeholder, reimport);
    await expect(area.route('shop').load()).rejects.toBe(failure);
    await expect(area.route('shop').load()).rejects.toThrow('Failed to fetch');
    await expect(area.route('shop').load()).resolves.toBe(Shop);
    expect(importer).toHaveBeenCalledTimes(1);
    expect(reimport.mock.calls.map(([url]) => url)).toEqual([
      'http://127.0.0.1:8080/assets/area-member-Ab12.js?retry=1',
      'http://127.0.0.1:8080/assets/area-member-Ab12.js?retry=2',
    ]);
  });
});

describe('failedModuleUrl', () => {
  // An address counts when its path ends in .js; a query after it is dropped, so a retried address
  // gives back its plain form. Text without an address, or with an .html one, gives undefined.
  it.each([
    ['Failed to fetch dynamically imported module: http://h:1/assets/area-sale-x.js', 'http://h:1/assets/area-sale-x.js'],
    ['error loading dynamically imported module: https://h/assets/a.js?retry=2', 'https://h/assets/a.js'],
    ["Importing a module script failed: 'http://h/assets/b.js'", 'http://h/assets/b.js'],
    ['offline', undefined],
    ['see http://h/assets/page.html', undefined],
  ])('%s', (message, url) => {
    expect(failedModuleUrl(new Error(message))).toBe(url);
  });
});
