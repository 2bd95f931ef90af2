import { HostConfig } from '../config/HostConfig';
import { Settings } from '../config/Settings';
import { setAppState } from './AppState';

// The WeChat open-platform SDK. A browser has no WeChat app to hand over to,
// so WeChat counts as not installed unless the `simulatedWechat` setting (or
// a test) turns on the simulated one below, which plays the round trip: the
// app goes to the background, "WeChat" answers, the app comes back.

/** Error first, as the SDK answers: null, or what went wrong. */
export type WeChatCallback = (error: unknown, value: boolean) => void;
/** 0 and the code on success; otherwise the SDK's error code (-2: the user cancelled) and a text. */
export type WeChatAuthCallback = (errCode: number, value: unknown) => void;
/** Null once shared, else the reason. */
export type WeChatShareCallback = (error: string | null) => void;

export interface WeChatShareRequest {
  type: number;
  webpageUrl: string;
  scene: number;
  imageName?: string;
  thumbImage?: string;
  title?: string;
  desc?: string;
}

export interface WeChatSimulation {
  installed: boolean;
  /** Code handed back by a successful authorisation; when empty, the stand-in's simulated WeChat issues one. */
  authCode: string;
  /** Error code of the authorisation answer: 0 success, -2 cancelled, other a failure. */
  authErrCode: number;
  /** Delay of the simulated round trip to WeChat, in ms. */
  delay: number;
  /** Error text answered to a share; empty for success. */
  shareError: string;
  registeredAppId: string | null;
  authRequests: number;
  shares: WeChatShareRequest[];
}

export const WeChatSimulator: WeChatSimulation = {
  installed: Settings.simulatedWechat,
  authCode: '',
  authErrCode: 0,
  delay: 300,
  shareError: '',
  registeredAppId: null,
  authRequests: 0,
  shares: [],
};

function later(fn: () => void, ms = 0): void {
  setTimeout(fn, ms);
}

async function simulatedAuthCode(): Promise<string> {
  const res = await fetch(`${HostConfig.API_ADDRESS}/tandrel-sim/wechat/authorize`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const reply = (await res.json()) as { success?: boolean; code?: string };
  if (!reply.success || typeof reply.code !== 'string') throw new Error('no code');
  return reply.code;
}

export const WeChatModule = {
  registerApp(appId: string, callback?: WeChatCallback): void {
    WeChatSimulator.registeredAppId = appId;
    later(() => callback?.(null, true));
  },

  isWXAppInstalled(callback: WeChatCallback): void {
    later(() => callback(null, WeChatSimulator.installed));
  },

  sendAuthReq(_scope: unknown, _state: unknown, callback: WeChatAuthCallback): void {
    const sim = WeChatSimulator;
    if (!sim.installed) {
      later(() => callback(-1, 'WeChat is not installed'));
      return;
    }
    sim.authRequests += 1;
    setAppState('background');
    const answer = (errCode: number, value: unknown) => {
      // As on a phone: the app is in front again before the SDK's answer arrives.
      setAppState('active');
      callback(errCode, value);
    };
    later(() => {
      if (sim.authErrCode !== 0) answer(sim.authErrCode, null);
      else if (sim.authCode) answer(0, sim.authCode);
      else {
        // The stand-in's simulated WeChat issues the code, once and for a few minutes.
        simulatedAuthCode().then(
          (code) => answer(0, code),
          () => answer(-1, 'WeChat did not answer'),
        );
      }
    }, sim.delay);
  },

  sendReq(request: WeChatShareRequest, callback?: WeChatShareCallback): void {
    const sim = WeChatSimulator;
    if (!sim.installed) {
      later(() => callback?.('WeChat is not installed'));
      return;
    }
    sim.shares.push(request);
    later(() => callback?.(sim.shareError || null));
  },
};

export default WeChatModule;
