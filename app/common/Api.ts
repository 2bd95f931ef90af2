import { ApiPaths, SMS_CODE_PATH, type ApiRouteKey } from './ApiPaths';
import { HostConfig, type HostConfigShape } from './HostConfig';

export type ApiTable = { readonly [K in ApiRouteKey]: string } & {
  readonly HOST: string;
  readonly UPDATE_HOST: string;
  readonly TUTORIAL_HOST: string;
  /** The send-SMS address; the argument is ignored. */
  readonly GET_SMS_CODE: (_unused?: unknown) => string;
};

/** Builds the endpoint table for a set of hosts (the app builds it once, below). */
export function buildApi(hosts: HostConfigShape): ApiTable {
  const base = hosts.API_ADDRESS;
  const routes = {} as Record<ApiRouteKey, string>;
  for (const key of Object.keys(ApiPaths) as ApiRouteKey[]) routes[key] = base + ApiPaths[key];
  return Object.freeze({
    ...routes,
    HOST: base,
    UPDATE_HOST: hosts.UPDATE_HOST,
    TUTORIAL_HOST: hosts.TUTORIAL_ADDRESS,
    GET_SMS_CODE: (_unused?: unknown) => base + SMS_CODE_PATH,
  });
}

export const Api: ApiTable = buildApi(HostConfig);

export default Api;
