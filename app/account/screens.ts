import type { ScreenMap } from '../screenTypes';
import { Guide } from '../shell/Guide';
import { LoginView } from './LoginView';

// Screens of this area by route name; routes without an entry show the shared placeholder.
export const accountScreens: ScreenMap = {
  loginView: LoginView,
  // The intro guide as a screen (the home menu's "简介"); it lives with the start-up code.
  guide: Guide,
};
