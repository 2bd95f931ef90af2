import type { ScreenRegistry } from '../screenTypes';
import { InstallWeixin } from './InstallWeixin';
import { LoginView } from './LoginView';
import { Register } from './Register';
import { ShareApp } from './ShareApp';
import { WxBind } from './WxBind';

// The account screens, loaded as one chunk (fetched in idle time while the
// welcome screen waits for a tap).
const screens: ScreenRegistry = {
  loginView: LoginView,
  register: Register,
  wxBind: WxBind,
  installWeixin: InstallWeixin,
  shareApp: ShareApp,
};

export default screens;
