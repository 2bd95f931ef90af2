import type { ScreenMap } from '../screenTypes';
import { AppRoot } from './AppRoot';
import { TestScreen } from './TestScreen';

// Screens of this area by route name; routes without an entry show the shared placeholder.
export const shellScreens: ScreenMap = {
  appRoot: AppRoot,
  test: TestScreen,
};
