import type { ScreenRegistry } from '../screenTypes';
import { AppRoot } from './AppRoot';
import { Guide } from './Guide';
import { TestScreen } from './TestScreen';

// Screens of this area by route name; routes without an entry show the shared placeholder.
export const shellScreens: ScreenRegistry = {
  appRoot: AppRoot,
  // The intro guide as a screen too (the home menu's "简介").
  guide: Guide,
  test: TestScreen,
};
