// Params of the sign-in area's routes (see app/common/RouteParams.ts).
import type { NoParams } from '../common/RouteParams';

/** The welcome screen's WeChat sign-in, handed on so that every WeChat sign-in runs through it. */
export interface WxLoginParams {
  wx_login_tap?: () => void;
  title?: string;
}

declare module '../common/RouteParams' {
  interface RouteParamList {
    loginView: WxLoginParams;
    installWeixin: WxLoginParams;
    register: NoParams;
    /** the WeChat user that has no account yet, as the sign-in reply carried it */
    wxBind: { wxData?: unknown; title?: string };
    /** the app's QR code picture (a data address) */
    shareApp: { ewm?: string; title?: string };
  }
}
