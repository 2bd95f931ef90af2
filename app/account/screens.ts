import type { ScreenRegistry } from '../screenTypes';
import { LoginView } from './LoginView';

// Screens of this area by route name; routes without an entry show the shared placeholder.
export const accountScreens: ScreenRegistry = {
  loginView: LoginView,
};
