import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Placeholder } from '../component/Placeholder';
import { areaLoader, LazyScreen } from './LazyScreen';

afterEach(cleanup);

const Shop = () => <Text testID="shop">shop</Text>;

describe('area loader', () => {
  it('requests the chunk once, answers the placeholder for routes it lacks, and retries after a failure', async () => {
    const importer = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: { shop: Shop } });
    const area = areaLoader(importer, Placeholder);
    await expect(area.route('shop').load()).rejects.toThrow('offline');
    expect(area.route('shop').current()).toBeUndefined();
    await Promise.all([area.route('shop').load(), area.route('shop').load(), area.prefetch()]);
    expect(importer).toHaveBeenCalledTimes(2);
    expect(area.route('shop').current()).toBe(Shop);
    expect(area.route('productForm').current()).toBe(Placeholder);
  });

  it('shows the loading view, then the retry on failure, and loads again on a tap', async () => {
    let fail = true;
    const area = areaLoader(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({ default: { shop: Shop } })), Placeholder);
    const onLoaded = vi.fn();
    render(<LazyScreen navigation={{} as never} loader={area.route('shop')} onLoaded={onLoaded} />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.getByTestId('lazy-retry')).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.click(screen.getByTestId('lazy-retry-button')));
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });
});
