// The deployment settings of the app and their defaults. Pure data: the
// stand-in server imports it to hand the page its settings from the
// environment, and the app falls back to it when the page has none.

export type Edition = 'pelvoran' | 'standard';
export type PlatformName = 'android' | 'ios';

export interface AppSettings {
  edition: Edition;
  platform: PlatformName;
  /** Base addresses; an empty text means the page's own origin. */
  API_ADDRESS: string;
  REMOTE_HOST: string;
  UPDATE_HOST: string;
  TUTORIAL_ADDRESS: string;
  wechatAppId: string;
  operatorUserId: number;
  mirrorCompanyId: number;
  productWebAddress: string;
  serviceWechatId: string;
  /** the WeChat official-account platform, named in the appointment book's hint */
  wechatPlatformAddress: string;
  /** The support QQ number quoted in hint texts. */
  supportQq: string;
  shareThumbUrl: string;
  appStoreUrl: string;
  appReviewUrl: string;
  /** Browser stand-ins for native services. */
  simulatedWechat: boolean;
  simulatedUpdate: string;
  /** The platform user whose sign-ins open the operation log from the login list. */
  operationLogUserId: number;
  /** A simulated magic-mirror light device in place of Web Bluetooth. */
  simulatedLight: boolean;
  /** The map's tile URL template; empty: the stand-in's own tiles. */
  mapTiles: string;
}

export const SETTING_DEFAULTS: AppSettings = {
  edition: 'pelvoran',
  platform: 'android',
  API_ADDRESS: '',
  REMOTE_HOST: '',
  UPDATE_HOST: '',
  TUTORIAL_ADDRESS: '',
  wechatAppId: 'wx0000tandrel0000',
  operatorUserId: 9000,
  mirrorCompanyId: 1,
  productWebAddress: 'www.tandrel.example',
  serviceWechatId: 'tandrel_service',
  wechatPlatformAddress: 'https://mp.weixin.qq.com',
  supportQq: '800012345',
  shareThumbUrl: '/static/share-thumb.png',
  appStoreUrl: 'https://apps.example/tandrel',
  appReviewUrl: 'https://apps.example/tandrel/review',
  simulatedWechat: false,
  simulatedUpdate: '',
  operationLogUserId: 9000,
  simulatedLight: false,
  mapTiles: '',
};

/** Environment variable of each setting (read by the stand-in at start). */
export const SETTING_ENV: Record<keyof AppSettings, string> = {
  edition: 'TANDREL_EDITION',
  platform: 'TANDREL_PLATFORM',
  API_ADDRESS: 'TANDREL_API_ADDRESS',
  REMOTE_HOST: 'TANDREL_REMOTE_HOST',
  UPDATE_HOST: 'TANDREL_UPDATE_HOST',
  TUTORIAL_ADDRESS: 'TANDREL_TUTORIAL_ADDRESS',
  wechatAppId: 'TANDREL_WECHAT_APP_ID',
  operatorUserId: 'TANDREL_OPERATOR_USER_ID',
  mirrorCompanyId: 'TANDREL_MIRROR_COMPANY_ID',
  productWebAddress: 'TANDREL_WEB_ADDRESS',
  serviceWechatId: 'TANDREL_SERVICE_WECHAT',
  wechatPlatformAddress: 'TANDREL_WECHAT_PLATFORM_ADDRESS',
  supportQq: 'TANDREL_SUPPORT_QQ',
  shareThumbUrl: 'TANDREL_SHARE_THUMB',
  appStoreUrl: 'TANDREL_APP_STORE_URL',
  appReviewUrl: 'TANDREL_APP_REVIEW_URL',
  simulatedWechat: 'TANDREL_SIMULATED_WECHAT',
  simulatedUpdate: 'TANDREL_SIMULATED_UPDATE',
  operationLogUserId: 'TANDREL_OPERATION_LOG_USER_ID',
  simulatedLight: 'TANDREL_SIMULATED_LIGHT',
  mapTiles: 'TANDREL_MAP_TILES',
};

/** Reads settings from a text map (environment or page), keeping the types of the defaults. */
export function readSettings(source: Record<string, unknown> | undefined, byEnv = false): AppSettings {
  const out = { ...SETTING_DEFAULTS } as Record<string, unknown>;
  if (!source) return out as unknown as AppSettings;
  for (const key of Object.keys(SETTING_DEFAULTS) as (keyof AppSettings)[]) {
    const raw = source[byEnv ? SETTING_ENV[key] : key];
    if (raw === undefined || raw === null || raw === '') continue;
    const def = SETTING_DEFAULTS[key];
    if (typeof def === 'number') {
      const n = Number(raw);
      if (Number.isFinite(n)) out[key] = n;
    } else if (typeof def === 'boolean') {
      out[key] = raw === true || raw === 'true' || raw === '1';
    } else {
      out[key] = String(raw);
    }
  }
  if (out.edition !== 'standard') out.edition = 'pelvoran';
  if (out.platform !== 'ios') out.platform = 'android';
  return out as unknown as AppSettings;
}
