// Builds the stand-in: the API routes, the server pages and pictures, the
// page settings and the built app of dist/.
import { serveMapTile } from './pages/mapTiles';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { admits, refusalOf, type DoorTable } from './auth/doors';
import { requestOrigin } from './auth/loginRecords';
import { flushOperations, recordOperation } from './auth/operationLog';
import { findCaller } from './auth/sessions';
import { LockedOut, addressKnownLocked, refusalTurn } from './auth/signInGuard';
import { WX_SIM_PATH, serveWechatSim } from './auth/wechat';
import { readServerConfig, type ServerConfig } from './config';
import { openDb, type Db } from './db';
import { keepErrorEntry, paramsText } from './domain/callRecords';
import { mergeFields, readBody } from './http/body';
import { setAmountBound } from './http/amounts';
import { setSalonZone } from './domain/clock';
import { Refusal } from './http/fields';
import { NOT_AVAILABLE, Router, SESSION_REFUSED, type Caller, type Reply } from './http/router';
import { sendJson, sendText } from './http/send';
import { serveGuidePicture, serveHelperPicture } from './pages/pictures';
import { serveNewFeatures } from './pages/newFeatures';
import { ApiPaths } from '../app/common/ApiPaths';
import { COUPON_SHARE_PATH } from './pages/couponShare';
import { QR_PICTURE_PATH, serveQrPicture } from './pages/qrPicture';
import { serveSignaturePage } from './pages/signaturePage';
import { serveConfirmPage, servePhonePage } from './pages/memberPages';
import { DOWNLOAD_APP_PATH, serveDownloadApp } from './pages/downloadApp';
import { STAFF_INVITE_PATH, serveStaffInvite } from './pages/staffInvite';
import { serveActivityPicture } from './pages/activityPictures';
import { isBargainPage, serveBargainPage } from './pages/bargainPage';
import { COMPETITION_PAGE_PATH, serveCompetitionPage } from './pages/competitionPage';
import { LOTTERY_PAGE_PATH, serveLotteryPage } from './pages/lotteryPage';
import { storePicture } from './routes/product/productPictures';
import { SIM_OAUTH_PATH, serveSimOauth } from './pages/wechatVisitor';
import { isWxAuthorizePage, serveWxAuthorize } from './pages/wxAuthorize';
import { allRoutes } from './routes';
import { isDocumentsPath, serveDocuments } from './routes/mirror/documents';
import { PRIVILEGE_TABLE } from './routes/privileges';
import { seed } from './seed';
import { configScript, serveStatic, serveUpload } from './static';

export interface App {
  server: Server;
  db: Db;
  config: ServerConfig;
  router: Router;
  /** The door of every route (the privilege table). */
  doors: DoorTable;
}

export interface AppOptions {
  /** Database file, ":memory:" for a throw-away one (overrides TANDREL_DB). */
  dbFile?: string;
  /** Environment to read the settings from (default: process.env). */
  env?: Record<string, string | undefined>;
}

const QUERY_SECRET = '登录凭据不能放在请求地址中';
/** Password sign-ins: an address locked out of them is refused before its body is read. */
const PASSWORD_ROUTES = new Set(['LOGIN']);
const NO_DOOR = '该接口尚未设置权限';

async function handleApi(app: App, req: IncomingMessage, url: URL): Promise<Reply> {
  const route = app.router.find(url.pathname);
  if (!route) {
    // Drain the body so the client gets its answer.
    req.resume();
    return { success: false, msg: NOT_AVAILABLE };
  }
  // Tokens and passwords never travel in an address (they end up in logs).
  if (url.searchParams.has('access_token') || url.searchParams.has('password')) {
    req.resume();
    return { success: false, msg: QUERY_SECRET };
  }
  const address = req.socket.remoteAddress ?? '';
  if (PASSWORD_ROUTES.has(route.key) && addressKnownLocked(app.db, address)) {
    req.resume();
    throw new LockedOut(address);
  }
  const { fields: body, files } = await readBody(req, route);
  const fields = mergeFields(url.searchParams, body);
  const base = { db: app.db, config: app.config, fields, files, req };
  const door = app.doors[route.key as keyof DoorTable];
  // A route whose door was forgotten stays shut.
  if (!door || (door.kind === 'open') !== route.open) return { success: false, msg: NO_DOOR };
  let caller: Caller | null = null;
  try {
    if (route.open) return await route.handler(base);
    caller = findCaller(app.db, fields.u, fields.access_token);
    if (!caller) return { success: false, msg: SESSION_REFUSED };
    recordOperation(app.db, caller, url.pathname, fields, files.map((f) => f.field));
    if (!admits(door, { db: app.db, config: app.config, caller, fields })) return { success: false, msg: refusalOf(door) };
    return await route.handler({ ...base, caller });
  } catch (err) {
    if (!(err instanceof Refusal)) keepFailure(app, req, route.key, fields, files.map((f) => f.field), caller, err);
    throw err;
  }
}

/** A route that failed unexpectedly leaves a business entry for the operator: caller, route, fields without credentials. */
function keepFailure(app: App, req: IncomingMessage, key: string, fields: Record<string, unknown>, fileNames: string[], caller: Caller | null, err: unknown): void {
  try {
    const e = err instanceof Error ? err : new Error(String(err));
    keepErrorEntry(app.db, app.config.limits.errorReportsKept, {
      isBusiness: true,
      platform: 'server',
      app: 'stand-in',
      message: e.message.slice(0, 2000) || '(无错误信息)',
      backtrace: (e.stack ?? '').slice(0, 20000),
      ...requestOrigin(req),
      companyId: caller?.companyId ?? null,
      userId: caller?.userId ?? null,
      userName: caller?.user.name ?? null,
      method: key,
      errorType: e.name,
      currentParams: paramsText(fields, fileNames),
    });
  } catch (keepErr) {
    console.error(`[api] ${key}: failure not kept: ${(keepErr as Error)?.message ?? keepErr}`);
  }
}

function isPageRequest(req: IncomingMessage): boolean {
  const method = req.method ?? 'GET';
  if (method === 'GET' || method === 'HEAD') return true;
  return method === 'POST' && String(req.headers['content-type'] ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded');
}

async function handle(app: App, req: IncomingMessage, res: ServerResponse): Promise<void> {
  let url: URL;
  try {
    url = new URL(req.url ?? '/', 'http://stand-in');
  } catch {
    return sendText(res, 400, 'Bad request');
  }
  const method = req.method ?? 'GET';
  // The member's confirmation page is an address of the endpoint table that the app only puts into links:
  // the page and its own form post; an API call there is answered as any table route.
  if (url.pathname === ApiPaths.PROJECT_CONFIRM_QR_CODE && isPageRequest(req)) return serveConfirmPage(app.db, req, res, url);
  if (app.router.isApiPath(url.pathname)) {
    // Posts only: sign-in fields and tokens stay out of addresses and logs.
    if (method !== 'POST') {
      req.resume();
      return sendJson(res, { success: false, msg: '请求方式错误' }, 405);
    }
    let reply: Reply;
    try {
      reply = await handleApi(app, req, url);
    } catch (err) {
      // A flood at a locked name or from a locked address gets its refusals a few a second.
      if (err instanceof LockedOut && !(await refusalTurn(app.db, err.address))) {
        req.socket.destroy();
        return;
      }
      if (err instanceof Refusal) {
        reply = { ...err.extra, success: false, msg: err.message };
      } else {
        // Only the path and the error's own message: never the fields.
        console.error(`[api] ${url.pathname} failed: ${(err as Error)?.message ?? err}`);
        reply = { success: false, sysError: '服务器内部错误，请稍后再试' };
      }
    }
    return sendJson(res, reply);
  }
  if (url.pathname === WX_SIM_PATH) return serveWechatSim(app.db, app.config, req, res);
  // A card's member page takes the member's ratings.
  if (url.pathname === COUPON_SHARE_PATH && method === 'POST') return servePhonePage(app.db, req, res, url);
  // The activity pages take their own posts.
  if (url.pathname === SIM_OAUTH_PATH) return serveSimOauth(app.db, app.config, req, res, url);
  if (isBargainPage(url.pathname)) return serveBargainPage(app.db, app.config, req, res, url);
  if (url.pathname === COMPETITION_PAGE_PATH) return serveCompetitionPage(app.db, app.config, req, res, url, storePicture);
  if (url.pathname === LOTTERY_PAGE_PATH) return serveLotteryPage(app.db, app.config, req, res, url);
  if (isWxAuthorizePage(url.pathname)) return serveWxAuthorize(app.db, app.config, req, res, url.pathname);
  if (isDocumentsPath(url.pathname)) return serveDocuments(app.db, app.config, req, res, url.pathname);
  if (method !== 'GET' && method !== 'HEAD') {
    req.resume();
    return sendJson(res, { success: false, msg: '接口不存在' }, 404);
  }
  const path = url.pathname;
  if (path === '/tandrel-config.js') {
    return sendText(res, 200, configScript(app.config.settings), 'application/javascript; charset=utf-8');
  }
  if (path.startsWith('/uploads/')) return serveUpload(app.db, res, path.slice('/uploads/'.length));
  if (path.startsWith('/tandrel-guide/')) return serveGuidePicture(res, path.slice('/tandrel-guide/'.length));
  if (path.startsWith('/tandrel-helper/')) return serveHelperPicture(res, path.slice('/tandrel-helper/'.length));
  if (path === '/app_new_remind/index') return serveNewFeatures(app.db, res, url.searchParams);
  if (path === COUPON_SHARE_PATH) return servePhonePage(app.db, req, res, url);
  if (path === QR_PICTURE_PATH) return serveQrPicture(req, res, url.searchParams, app.config.settings.API_ADDRESS);
  if (serveSignaturePage(res, path)) return;
  if (path === DOWNLOAD_APP_PATH) return serveDownloadApp(res, url.searchParams);
  if (path === STAFF_INVITE_PATH) return serveStaffInvite(res);
  if (serveActivityPicture(res, path)) return;
  if (serveMapTile(res, path, url.searchParams)) return;
  return serveStatic(app.config.distDir, req, res, path);
}

/** Opens, migrates and seeds the database, in the one immediate transaction of openDb. */
export function openDatabase(config: ServerConfig): Db {
  return openDb(config, (db) => seed(db, config));
}

export function createApp(options: AppOptions = {}): App {
  const env = { ...(options.env ?? process.env) };
  if (options.dbFile) env.TANDREL_DB = options.dbFile;
  const config = readServerConfig(env);
  setAmountBound(config.limits.maxAmountCents);
  setSalonZone(config.timeZone);
  const db = openDatabase(config);
  const router = new Router().add(allRoutes);
  const app = { db, config, router, doors: PRIVILEGE_TABLE } as App;
  app.server = createServer((req, res) => {
    handle(app, req, res).catch((err) => {
      console.error(`[http] ${req.method} failed: ${(err as Error)?.message ?? err}`);
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  app.server.on('close', () => {
    try {
      flushOperations(db);
    } finally {
      db.close();
    }
  });
  return app;
}
