// Animated for a widget whose first frame stands still (the welcome screen's
// pager and pictures): the widget draws that frame without it, and Animated
// comes in a chunk of its own fetched in idle time after that frame, so the
// first script does without it.
import type { Animated as AnimatedType } from 'react-native';
import { idle } from '../common/idle';
import { chunkOf } from '../common/chunk';

export type AnimatedLib = typeof AnimatedType;

const chunk = chunkOf<AnimatedLib>(() => import('./AnimatedChunk').then((m) => m.Animated));

/** Animated, if its chunk has arrived. */
export const animatedNow = (): AnimatedLib | null => chunk.now();

/** Animated's chunk, requested once (again after a failure). */
export const loadAnimated = (): Promise<AnimatedLib> => chunk.load();

/**
 * Fetches Animated once the page is idle after the first frame, so that the
 * fetch takes no time from the first screen's first taps; `then` runs only
 * while `alive()` holds.
 */
export function animatedWhenIdle(alive: () => boolean, then: (Animated: AnimatedLib) => void): void {
  void idle().then(() => {
    if (alive()) loadAnimated().then((A) => alive() && then(A), () => undefined);
  });
}
