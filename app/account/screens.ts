import type { ScreenRegistry } from '../screenTypes';
import { InstallWeixin } from './InstallWeixin';
import { Register } from './Register';
import { ShareApp } from './ShareApp';
import { WxBind } from './WxBind';

// The account screens past the sign-in, loaded as one chunk (the sign-in
// screen itself ships with the first script).
const screens: ScreenRegistry = {
  register: Register,
  wxBind: WxBind,
  installWeixin: InstallWeixin,
  shareApp: ShareApp,
};

export default screens;
