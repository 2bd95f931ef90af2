import type { ScreenRegistry } from '../screenTypes';
import { Guide } from './Guide';
import { TestScreen } from './TestScreen';

// The shell's screens past the root screen, loaded as one chunk (the root
// screen itself ships with the first script).
const screens: ScreenRegistry = {
  // The intro guide as a screen too (the home menu's "简介").
  guide: Guide,
  test: TestScreen,
};

export default screens;
