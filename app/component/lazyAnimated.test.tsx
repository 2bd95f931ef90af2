/*
 * Checks two widgets on both sides of Animated's arrival: first they must work without it, then
 * use it. Each test clears the module cache, imports the lazy loader and the widget afresh, acts
 * once early, loads the chunk, and acts again with a spy on the library.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(cleanup);

// The setup hands every test Animated up front; these take fresh modules, as a first start does.
describe('a first frame without Animated', () => {
  it('the pager turns pages before Animated arrives, and slides them once it has', async () => {
    // Must come before the dynamic imports, so that the loader and the widget share one new module
    // instance whose chunk has not been fetched.
    vi.resetModules();
    const lazy = await import('./lazyAnimated');
    const { Carousel } = await import('./Carousel');
    expect(lazy.animatedNow()).toBeNull();
    const seen: number[] = [];
    const ref = createRef<InstanceType<typeof Carousel>>();
    render(<Carousel ref={ref} count={3} width={300} showPagination testID="c" onIndexChange={(i) => seen.push(i)} renderItem={(i) => <Text>{`page ${i}`}</Text>} />);
    act(() => ref.current!.snapToItem(1));
    expect(seen).toEqual([1]);
    expect(screen.getByTestId('c-dot-1-active')).toBeTruthy();
    // Animated is fetched in idle time after the first frame.
    const Animated = await act(() => lazy.loadAnimated());
    // The widget picks Animated up through its own idle callback, so the loaded chunk alone is not
    // enough; this wait gives that callback time to run.
    await act(() => new Promise((r) => setTimeout(r, 120)));
    // The spy can only be set now, as there was no Animated object to watch earlier.
    const timing = vi.spyOn(Animated, 'timing');
    act(() => ref.current!.snapToItem(2));
    // Page 2 at a width of 300 rests at -(2 * 300) = -600.
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: -600 }));
    expect(screen.getByTestId('c-dot-2-active')).toBeTruthy();
  });

  it('the welcome pictures stand at rest before Animated arrives and a tilt moves nothing, then a tilt springs them', async () => {
    vi.resetModules();
    const lazy = await import('./lazyAnimated');
    const { LoginWelcomeScreen } = await import('../account/LoginWelcome');
    const { fakeNavigation } = await import('../test/kit');
    const welcome = createRef<InstanceType<typeof LoginWelcomeScreen>>();
    render(<LoginWelcomeScreen ref={welcome} navigation={fakeNavigation({}, 'appRoot')} loading={false} app_blank={false} dispatch={() => undefined} />);
    expect(screen.getByTestId('welcome-float-pad')).toBeTruthy();
    // No Animated yet: the reading must pass without an error and leave the pictures in place.
    act(() => welcome.current!.onReading({ attitude: { yaw: 0.1, pitch: 0.2, roll: 0.3 } }));
    const Animated = await act(() => lazy.loadAnimated());
    await act(() => new Promise((r) => setTimeout(r, 120)));
    const spring = vi.spyOn(Animated, 'spring');
    act(() => welcome.current!.onReading({ attitude: { yaw: 0.1, pitch: 0.2, roll: 0.3 } }));
    // The count covers only the second reading, because the spy was set after the first.
    expect(spring).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('welcome-float-pad')).toBeTruthy();
  });
});
