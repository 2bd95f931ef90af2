// The platform operator: the signed-in user whose id is the operator setting.
import type { ServerConfig } from '../config';
import { Refusal } from '../http/fields';
import type { Caller } from '../http/router';

export const OPERATOR_ONLY = '仅平台运营人员可以使用此功能';

export function isOperator(config: ServerConfig, caller: Caller): boolean {
  return caller.userId === config.settings.operatorUserId;
}

export function requireOperator(config: ServerConfig, caller: Caller): void {
  if (!isOperator(config, caller)) throw new Refusal(OPERATOR_ONLY);
}
