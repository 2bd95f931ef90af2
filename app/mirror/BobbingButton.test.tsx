import { act, cleanup, render } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getPixel } from '../common/Metrics';
import { BobbingButton } from './BobbingButton';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Every move the button asks for, as [bottom in design units, ms]; each ends at once. */
function recordMoves() {
  const moves: [number, number][] = [];
  const real = Animated.timing;
  vi.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    moves.push([Math.round(((config.toValue as number) / getPixel(1)) * 10) / 10, config.duration ?? 0]);
    return real(value, { ...config, duration: 0 });
  });
  return moves;
}

describe('BobbingButton', () => {
  it('bobs between -20 and 0, 3000 ms each way, hides to -230 and comes back in 400 ms', async () => {
    vi.useFakeTimers();
    const moves = recordMoves();
    const view = render(<BobbingButton icon="camera" />);
    await act(async () => vi.advanceTimersByTime(100));
    expect(moves.slice(0, 4)).toEqual([[0, 3000], [-20, 3000], [0, 3000], [-20, 3000]]);
    moves.length = 0;
    view.rerender(<BobbingButton icon="camera" visible={false} />);
    await act(async () => vi.advanceTimersByTime(100));
    expect(moves).toEqual([[-230, 400]]);
    moves.length = 0;
    view.rerender(<BobbingButton icon="camera" visible />);
    await act(async () => vi.advanceTimersByTime(100));
    expect(moves.slice(0, 2)).toEqual([[-20, 400], [0, 3000]]);
    view.unmount();
    vi.useRealTimers();
  });

  it('starts hidden when mounted invisible', async () => {
    const moves = recordMoves();
    render(<BobbingButton visible={false} />);
    expect(moves).toEqual([[-230, 400]]);
  });
});
