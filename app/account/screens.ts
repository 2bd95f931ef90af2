import type { ScreenRegistry } from '../screenTypes';
import { InstallWeixin } from './InstallWeixin';
import { LoginView } from './LoginView';
import { Register } from './Register';
import { ShareApp } from './ShareApp';
import { WxBind } from './WxBind';

// Screens of this area by route name; routes without an entry show the shared placeholder.
export const accountScreens: ScreenRegistry = {
  loginView: LoginView,
  register: Register,
  wxBind: WxBind,
  installWeixin: InstallWeixin,
  shareApp: ShareApp,
};
