/*
 * Replays scripted pointer sequences on a rendered tile and counts which of its two callbacks ran.
 * Each table row gives the steps, then the expected presses and long presses. Fake timers let the
 * holding time pass at once, and they are set up before rendering so that the tile's timer is a
 * fake one too.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MirrorTile } from './MirrorTile';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

type Step = ['down' | 'up' | 'click' | 'leave'] | ['move', number] | ['wait', number];

describe('a library tile', () => {
  // The waits of 450 and 500 lie on either side of the half-second limit. In the last row the
  // click after the long press is swallowed and the next one counts, giving 1 and 1.
  it.each<[string, Step[], number, number]>([
    ['a tap', [['down'], ['up'], ['click']], 1, 0],
    ['held half a second', [['down'], ['wait', 500], ['up'], ['click']], 0, 1],
    ['held a little less', [['down'], ['wait', 450], ['up'], ['click']], 1, 0],
    ['held while moved away (a scroll)', [['down'], ['move', 30], ['wait', 600], ['up']], 0, 0],
    ['held while the pointer left the tile', [['down'], ['leave'], ['wait', 600]], 0, 0],
    ['held, then tapped again', [['down'], ['wait', 500], ['up'], ['click'], ['down'], ['up'], ['click']], 1, 1],
  ])('%s: presses %i and long presses %i times', (_name, steps, presses, longPresses) => {
    vi.useFakeTimers();
    const onPress = vi.fn();
    const onLongPress = vi.fn();
    render(<MirrorTile image={{ uri: 'file:///a.png', mode: 'manual1' } as never} testID="tile" onPress={onPress} onLongPress={onLongPress} />);
    // The press handlers sit on the tile's first child, not on the element with the test id.
    const touch = screen.getByTestId('tile').firstChild as Element;
    for (const [step, n] of steps) {
      if (step === 'down') fireEvent.pointerDown(touch, { clientX: 50, clientY: 50 });
      if (step === 'move') fireEvent.pointerMove(touch, { clientX: 50, clientY: 50 + n });
      if (step === 'up') fireEvent.pointerUp(touch);
      if (step === 'leave') fireEvent.pointerLeave(touch);
      if (step === 'click') fireEvent.click(touch);
      if (step === 'wait') act(() => vi.advanceTimersByTime(n));
    }
    expect([onPress.mock.calls.length, onLongPress.mock.calls.length]).toEqual([presses, longPresses]);
  });
});
