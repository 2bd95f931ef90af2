// Route table of the API: path -> handler. Every path of the app's endpoint
// table is known; one without a handler yet answers with a refusal that says
// so, never a crash or a 404.
import type { IncomingMessage } from 'node:http';
import { ApiPaths, SMS_CODE_PATH, type ApiRouteKey } from '../../app/common/ApiPaths';
import type { ServerConfig } from '../config';
import type { Db } from '../db';
import type { Fields, UploadedFile } from './fields';

/** The user row a live session names. */
export interface SessionUserRow {
  id: number;
  company_id: number;
  role_id: number;
  account: string;
  name: string;
  mobile: string;
  sex: number;
  is_locked: number;
  pic_url: string | null;
  weixin_identity: string | null;
}

/** The signed-in user of a request, found by auth/sessions. */
export interface Caller {
  userId: number;
  companyId: number;
  user: SessionUserRow;
  token: string;
}

export interface RouteContext {
  db: Db;
  config: ServerConfig;
  fields: Fields;
  files: UploadedFile[];
  req: IncomingMessage;
}

export interface AuthedContext extends RouteContext {
  caller: Caller;
}

export type Reply = Record<string, unknown>;

export type RouteDef =
  | { key: string; path: string; open: true; handler: (ctx: RouteContext) => Reply | Promise<Reply> }
  | { key: string; path: string; open: false; handler: (ctx: AuthedContext) => Reply | Promise<Reply> };

export function pathOf(key: ApiRouteKey | 'SEND_SMS'): string {
  return (key === 'SEND_SMS' ? SMS_CODE_PATH : ApiPaths[key]).split('?')[0];
}

/** A route that needs a signed-in caller, scoped to the caller's company. */
export function authed(key: ApiRouteKey, handler: (ctx: AuthedContext) => Reply | Promise<Reply>): RouteDef {
  return { key, path: pathOf(key), open: false, handler };
}

/** A route reached before sign-in (sign-in itself, SMS, registration, the error report). */
export function open(key: ApiRouteKey | 'SEND_SMS', handler: (ctx: RouteContext) => Reply | Promise<Reply>): RouteDef {
  return { key, path: pathOf(key), open: true, handler };
}

/** Paths of the endpoint table, each with the keys that name it. */
export function tablePaths(): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const key of Object.keys(ApiPaths) as ApiRouteKey[]) {
    const p = pathOf(key);
    out.set(p, [...(out.get(p) ?? []), key]);
  }
  out.set(SMS_CODE_PATH, ['SEND_SMS']);
  return out;
}

export class Router {
  private routes = new Map<string, RouteDef>();
  readonly table = tablePaths();

  add(defs: RouteDef[]): this {
    for (const d of defs) {
      if (this.routes.has(d.path)) throw new Error(`two handlers for ${d.path}`);
      this.routes.set(d.path, d);
    }
    return this;
  }

  find(path: string): RouteDef | undefined {
    return this.routes.get(path);
  }

  isApiPath(path: string): boolean {
    return this.routes.has(path) || this.table.has(path);
  }

  builtKeys(): string[] {
    return [...this.routes.keys()].flatMap((p) => this.table.get(p) ?? []);
  }
}

export const NOT_AVAILABLE = '该功能在演示服务器中暂未开放';
export const SESSION_REFUSED = '登录已失效，请重新登录';
