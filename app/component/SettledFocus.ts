// Focusing an input inside a layer that slides in. A browser scrolls every
// ancestor to show a focused element; an input focused while its layer is
// still below the screen would drag the app's frame along. So an input that
// wants the focus at once waits for the slide to end, and focuses without
// scrolling.
import { createContext } from 'react';

export interface SlideMotion {
  /** Runs `then` once the layer rests in view (at once when it already does). */
  whenSettled(then: () => void): void;
}

/** The layer an input sits in; none outside a sliding layer. */
export const SlideMotionContext = createContext<SlideMotion | null>(null);

interface Focusable {
  focus(options?: { preventScroll?: boolean }): void;
}

/** Focuses the input without scrolling its ancestors. */
export function focusInPlace(input: unknown): void {
  const node = input as Partial<Focusable> | null | undefined;
  if (!node || typeof node.focus !== 'function') return;
  // The options are the browser's; a phone's input ignores them.
  node.focus({ preventScroll: true });
}

/** Focuses the input once the layer it sits in has stopped moving. */
export function focusWhenSettled(motion: SlideMotion | null, input: () => unknown): void {
  if (!motion) {
    focusInPlace(input());
    return;
  }
  motion.whenSettled(() => focusInPlace(input()));
}
