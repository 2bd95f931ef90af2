/*
 * Renders the busy indicator and the animation beneath it, and tells them apart by test ids.
 * `LoadingView` is checked for the caption it picks, `AnimationView` for how it maps a type to an
 * animation, what an unknown type does, and when new props become visible.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationView } from './AnimationView';
import { LoadingView } from './LoadingView';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('LoadingView', () => {
  // The first non-empty one of `loadingText`, `text` and the built-in caption wins.
  it.each([
    [{}, '加载中...'],
    [{ text: '请稍候' }, '请稍候'],
    [{ loadingText: '正在加载', text: '请稍候' }, '正在加载'],
  ])('%o shows %s', (props, caption) => {
    render(<LoadingView {...props} />);
    expect(screen.getByTestId('loading-view').textContent).toBe(caption);
    expect(screen.getByTestId('animation-loading')).toBeTruthy();
  });
});

describe('AnimationView', () => {
  it('plays the pay animation for fetch_loading', () => {
    render(<AnimationView type="fetch_loading" />);
    expect(screen.getByTestId('animation-pay')).toBeTruthy();
  });

  it('warns about a type the table lacks and shows no animation', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<AnimationView type="dancing" text="x" />);
    expect(warn).toHaveBeenCalledWith('不支持的动画类型[dancing]');
    // The lookahead leaves out `animation-view`, the wrapper's own id, so the pattern matches only
    // an actual animation.
    expect(screen.queryByTestId(/^animation-(?!view)/)).toBeNull();
  });

  // An unknown type on a later render must not blank the view: the last good animation stays up.
  it('keeps the animation selected before when a later type fails', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { rerender } = render(<AnimationView type="swing" />);
    rerender(<AnimationView type="nope" />);
    expect(screen.getByTestId('animation-swing')).toBeTruthy();
  });

  // The caption is taken over only together with a changed type, so 二 never shows, while 三 arrives
  // with the switch to `search`.
  it('redraws only for a new animation: a new caption alone stays unseen', () => {
    const { rerender } = render(<AnimationView type="loading" text="一" />);
    rerender(<AnimationView type="loading" text="二" />);
    expect(screen.getByTestId('animation-view').textContent).toBe('一');
    rerender(<AnimationView type="search" text="三" />);
    expect(screen.getByTestId('animation-view').textContent).toBe('三');
  });
});
