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
  // One object filled in place: copying 300 entries into a second one cost the start a few ms.
  const table = {} as Record<string, unknown>;
  for (const key of Object.keys(ApiPaths) as ApiRouteKey[]) table[key] = base + ApiPaths[key];
  table.HOST = base;
  table.UPDATE_HOST = hosts.UPDATE_HOST;
  table.TUTORIAL_HOST = hosts.TUTORIAL_ADDRESS;
  table.GET_SMS_CODE = (_unused?: unknown) => base + SMS_CODE_PATH;
  return Object.freeze(table) as ApiTable;
}

export const Api: ApiTable = buildApi(HostConfig);

export default Api;
