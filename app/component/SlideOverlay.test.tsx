/*
 * Covers the sliding layer in both of its uses: as a host filled through showModal and hideModal,
 * and as a wrapper that follows its `visible` flag and children. The first tests run with the
 * setup's reduced motion, where a move finishes inside the call, so results can be checked
 * straight after `act`. The focus tests turn real sliding back on and replace the animation with
 * one that ends only when the test calls the captured callback. That makes the time between the
 * start and the end of a slide observable.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Animated, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackHandler } from '../native/BackHandler';
import { NumberInput } from './NumberInput';
import { SlideOverlay } from './SlideOverlay';

afterEach(cleanup);

describe('SlideOverlay', () => {
  // hideModal clears the content before it starts the move out, so the host is empty even while a
  // slide would still be running. With reduced motion the move and its callback complete within
  // the same `act`.
  it('hideModal empties the host at once; a later showModal shows the new content', () => {
    const ref = createRef<SlideOverlay>();
    render(<SlideOverlay ref={ref} testID="overlay" />);
    expect(ref.current!.isShown()).toBe(false);
    act(() => ref.current!.showModal(<Text>第一张</Text>));
    expect(ref.current!.isShown()).toBe(true);
    expect(screen.getByTestId('overlay').textContent).toBe('第一张');
    const done = vi.fn();
    act(() => ref.current!.hideModal(done));
    expect(screen.getByTestId('overlay').textContent).toBe('');
    expect(ref.current!.isShown()).toBe(false);
    expect(done).toHaveBeenCalled();
    act(() => ref.current!.showModal(<Text>第二张</Text>));
    expect(screen.getByTestId('overlay').textContent).toBe('第二张');
  });

  // With `afterHide` given, the bar only reports the press, and the layer stays until its owner
  // hides it.
  it('a close bar with afterHide calls it and does not hide by itself', () => {
    const ref = createRef<SlideOverlay>();
    const afterHide = vi.fn();
    render(
      <SlideOverlay ref={ref} visible close afterHide={afterHide}>
        <Text>内容</Text>
      </SlideOverlay>,
    );
    act(() => void fireEvent.click(screen.getByTestId('slide-overlay-close')));
    expect(afterHide).toHaveBeenCalledTimes(1);
    expect(ref.current!.isShown()).toBe(true);
  });

  it('follows visible and new children', () => {
    const ref = createRef<SlideOverlay>();
    const { rerender } = render(<SlideOverlay ref={ref} testID="o"><Text>a</Text></SlideOverlay>);
    expect(ref.current!.isShown()).toBe(false);
    // The flag and the children change in one update, and the layer has to pick up both: it keeps
    // its content in state, so new children appear only because the update copies them there.
    rerender(<SlideOverlay ref={ref} testID="o" visible><Text>b</Text></SlideOverlay>);
    expect(ref.current!.isShown()).toBe(true);
    expect(screen.getByTestId('o').textContent).toBe('b');
  });

  it('as the modal host, takes back presses while shown and lets them through once hidden', () => {
    const screenBack = vi.fn(() => true);
    const sub = BackHandler.addEventListener('hardwareBackPress', screenBack);
    const ref = createRef<SlideOverlay>();
    render(<SlideOverlay ref={ref} holdBack />);
    act(() => ref.current!.showModal(<Text>大图</Text>));
    // No `act` is needed: the layer's back listener only answers whether it is shown and changes
    // no state.
    BackHandler.press();
    expect(screenBack).not.toHaveBeenCalled();
    act(() => ref.current!.hideModal());
    // Hiding removed the layer's listener, so this second press is the first one to reach the
    // screen.
    BackHandler.press();
    expect(screenBack).toHaveBeenCalledTimes(1);
    sub.remove();
  });

  describe('an input that asks for the focus inside it', () => {
    let media: typeof window.matchMedia;
    let finish: ((result: { finished: boolean }) => void) | null;
    beforeEach(() => {
      // Kept so the real function can be put back afterwards. It is replaced by plain assignment,
      // which restoring the mocks would not undo.
      media = window.matchMedia;
      // The sliding the browser does by default, not the reduced motion of the test setup;
      // the slide ends when the test says so.
      window.matchMedia = ((query: string) => ({ ...media(query), matches: false })) as typeof window.matchMedia;
      finish = null;
      // `start` only stores the completion callback, so a slide stays under way until the test
      // calls `finish`. `stop` does nothing, so a test must itself deliver the `finished: false`
      // that an interrupted animation reports.
      vi.spyOn(Animated, 'timing').mockImplementation(
        () => ({ start: (cb?: (r: { finished: boolean }) => void) => void (finish = cb ?? null), stop: () => undefined, reset: () => undefined }) as never,
      );
    });
    afterEach(() => {
      window.matchMedia = media;
      vi.restoreAllMocks();
    });

    // The two routes set the content at different moments: the flag starts the slide in the update
    // that brings the children, while showModal puts the content in place first and slides
    // afterwards. In both, the input has to wait.
    it.each([
      ['shown through its visible flag', false],
      ['shown as the modal host', true],
    ])('takes it only once the layer rests in view, without scrolling (%s)', (_case, host) => {
      const ref = createRef<SlideOverlay>();
      // Spied without a replacement, so the real focus still happens and `document.activeElement`
      // can be checked along with the options.
      const focus = vi.spyOn(HTMLElement.prototype, 'focus');
      const editor = <NumberInput autoFocus testID="typed" value="" />;
      if (host) {
        render(<SlideOverlay ref={ref} />);
        act(() => ref.current!.showModal(editor));
      } else {
        const { rerender } = render(<SlideOverlay ref={ref} />);
        rerender(<SlideOverlay ref={ref} visible>{editor}</SlideOverlay>);
      }
      expect(screen.getByTestId('typed')).toBeTruthy();
      expect(document.activeElement).not.toBe(screen.getByTestId('typed'));
      // Reporting a finished slide marks the layer as settled and runs the requests queued while
      // it moved.
      act(() => finish?.({ finished: true }));
      expect(document.activeElement).toBe(screen.getByTestId('typed'));
      expect(focus).toHaveBeenLastCalledWith({ preventScroll: true });
    });

    it('takes none when the layer is hidden before it rests', () => {
      const ref = createRef<SlideOverlay>();
      render(<SlideOverlay ref={ref} />);
      act(() => ref.current!.showModal(<NumberInput autoFocus testID="typed" value="" />));
      // Taken now because hide() starts a second animation, whose callback overwrites `finish`.
      const slideIn = finish;
      act(() => ref.current!.hide());
      // The interrupted slide reports `finished: false` and is ignored. The slide out then ends
      // normally, and arriving at hidden empties the queue without running it, so the waiting
      // request is dropped and cannot fire on a later show.
      act(() => slideIn?.({ finished: false }));
      act(() => finish?.({ finished: true }));
      expect(document.activeElement).toBe(document.body);
    });
  });
});
