import { Settings, pageOrigin } from './Settings';

// The four base addresses of the service, read once at load. An empty setting
// means the page's own origin (the stand-in serves app and API together).
// A trailing "/" is cut so that paths can simply be appended.
function host(value: string): string {
  const base = value && value.trim() ? value.trim() : pageOrigin();
  return base.replace(/\/+$/, '');
}

export interface HostConfigShape {
  readonly API_ADDRESS: string;
  readonly REMOTE_HOST: string;
  readonly UPDATE_HOST: string;
  readonly TUTORIAL_ADDRESS: string;
}

export const HostConfig: HostConfigShape = Object.freeze({
  API_ADDRESS: host(Settings.API_ADDRESS),
  REMOTE_HOST: host(Settings.REMOTE_HOST),
  UPDATE_HOST: host(Settings.UPDATE_HOST),
  TUTORIAL_ADDRESS: host(Settings.TUTORIAL_ADDRESS),
});

export default HostConfig;
