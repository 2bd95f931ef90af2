/*
 * Tests the button's two ways of moving. With Platform.OS set to ios it is driven by
 * Animated.timing, and a spy records the moves it asks for; in the browser the computed style and
 * the keyframe rules are read instead, and the spy must stay unused. The phone tests switch the
 * platform and put it back, because the browser tests need the original value.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Animated, Platform } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPixel } from '../common/Metrics';
import { BobbingButton } from './BobbingButton';

// Unmounting stops a running motion, and restoring the mocks keeps one test's spy on
// Animated.timing out of the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Every move the button asks for, as [bottom in design units, ms]; each ends at once. */
function recordMoves() {
  const moves: [number, number][] = [];
  // Kept before the spy takes its place; calling Animated.timing inside the mock would call the
  // mock again.
  const real = Animated.timing;
  vi.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    // Dividing by getPixel(1) turns pixels back into design units, and rounding to one decimal
    // hides what the scaling leaves over.
    moves.push([Math.round(((config.toValue as number) / getPixel(1)) * 10) / 10, config.duration ?? 0]);
    return real(value, { ...config, duration: 0 });
  });
  return moves;
}

describe('BobbingButton on a phone', () => {
  const os = Platform.OS;
  beforeEach(() => {
    // The component reads Platform.OS when it mounts, updates and renders, so setting it before
    // render is enough.
    Platform.OS = 'ios';
  });
  afterEach(() => {
    Platform.OS = os;
  });

  it('bobs between -20 and 0, 3000 ms each way, hides to -230 and comes back in 400 ms', async () => {
    vi.useFakeTimers();
    const moves = recordMoves();
    const view = render(<BobbingButton icon="camera" />);
    await act(async () => vi.advanceTimersByTime(100));
    // The bob starts itself again, so only its first two rounds are compared.
    expect(moves.slice(0, 4)).toEqual([[0, 3000], [-20, 3000], [0, 3000], [-20, 3000]]);
    moves.length = 0;
    view.rerender(<BobbingButton icon="camera" visible={false} />);
    await act(async () => vi.advanceTimersByTime(100));
    // Hiding has no follow-up, so the full list must be this one move.
    expect(moves).toEqual([[-230, 400]]);
    moves.length = 0;
    view.rerender(<BobbingButton icon="camera" visible />);
    await act(async () => vi.advanceTimersByTime(100));
    // Coming back takes 400 ms to the resting place, and only then does the bob start.
    expect(moves.slice(0, 2)).toEqual([[-20, 400], [0, 3000]]);
    view.unmount();
    vi.useRealTimers();
  });

  // The position already starts at -230, yet mounting still asks for the one hiding move.
  it('starts hidden when mounted invisible', async () => {
    const moves = recordMoves();
    render(<BobbingButton visible={false} />);
    expect(moves).toEqual([[-230, 400]]);
  });
});

describe('BobbingButton in the browser', () => {
  const boxOf = () => getComputedStyle(document.querySelector('[data-testid="bobbing-button-box"]')!);
  // Looks the rule up by its name in the page's style sheets, with spaces removed so that
  // formatting does not matter.
  const keyframes = (name: string) =>
    [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((rule) => rule instanceof CSSKeyframesRule && rule.name === name)
      .map((rule) => rule.cssText.replace(/\s+/g, ''));

  it('bobs by its style 10 px up and back, 3000 ms each way, and hides to -230 or comes back in 400 ms without restarting the bob', () => {
    const timing = vi.spyOn(Animated, 'timing');
    const view = render(<BobbingButton icon="camera" />);
    const shown = boxOf();
    // One round is up and back, so 2 × 3000 gives 6000ms.
    expect([shown.bottom, shown.animationDuration, shown.animationTimingFunction, shown.animationIterationCount]).toEqual([`${getPixel(-20)}px`, '6000ms', 'linear', 'infinite']);
    const bob = shown.animationName;
    expect(keyframes(bob).join()).toContain(`50%{transform:translateY(${getPixel(-20)}px);}`);
    view.rerender(<BobbingButton icon="camera" visible={false} />);
    const hidden = boxOf();
    // The animation name must stay the same: a browser starts an animation afresh when its name
    // changes, and the button would jump.
    expect([hidden.bottom, hidden.transitionProperty, hidden.transitionDuration, hidden.animationName]).toEqual([`${getPixel(-230)}px`, 'bottom', '400ms', bob]);
    view.rerender(<BobbingButton icon="camera" visible />);
    expect([boxOf().bottom, boxOf().transitionDuration, boxOf().animationName]).toEqual([`${getPixel(-20)}px`, '400ms', bob]);
    expect(timing).not.toHaveBeenCalled();
  });
});
