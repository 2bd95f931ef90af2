// WeChat authorisation codes. A code stands for one WeChat identity and signs
// in only that identity's binding. The phone build exchanges codes with
// WeChat, which the stand-in cannot reach, so without the simulated WeChat no
// code is accepted. The simulated WeChat issues codes itself
// (POST /tandrel-sim/wechat/authorize), each usable once for a few minutes.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServerConfig } from '../config';
import type { Db } from '../db';
import { readBody } from '../http/body';
import { sendJson } from '../http/send';
import { randomToken, sha256 } from './passwords';

export const WX_CODE_MS = 5 * 60 * 1000;
export const WX_SIM_PATH = '/tandrel-sim/wechat/authorize';
const WX_LIVE_CODES = 1000;

/**
 * The simulated WeChat user a code is issued for: "device" (the default) is
 * the one WeChat user of the simulated phone, "user-<key>" a user of its own,
 * and "bound-<userId>" the WeChat user that the demo data binds to that
 * seeded account (a shortcut for demos and tests).
 */
export function simulatedIdentity(user: unknown): string | null {
  if (user === undefined || user === null || user === '' || user === 'device') return 'sim-wx-device';
  if (typeof user !== 'string') return null;
  const bound = /^bound-(\d{1,12})$/.exec(user);
  if (bound) return `sim-wx-${Number(bound[1])}`;
  const named = /^user-([A-Za-z0-9_-]{1,64})$/.exec(user);
  return named ? `sim-wx-user-${named[1]}` : null;
}

export function issueWechatCode(db: Db, identity: string, now = Date.now()): string {
  const code = `sim-${randomToken(18)}`;
  db.prepare('DELETE FROM wx_codes WHERE expires_at <= ?').run(now);
  const { lastInsertRowid } = db.prepare('INSERT INTO wx_codes (code_hash, weixin_identity, expires_at) VALUES (?, ?, ?)').run(sha256(code), identity, now + WX_CODE_MS);
  // Anyone may ask for codes: only the newest few stay valid.
  db.prepare('DELETE FROM wx_codes WHERE rowid <= ?').run(Number(lastInsertRowid) - WX_LIVE_CODES);
  return code;
}

/** The identity a code stands for, spending the code; null for any code WeChat did not issue or that is spent or old. */
export function exchangeWechatCode(db: Db, config: ServerConfig, code: string, now = Date.now()): string | null {
  if (!config.settings.simulatedWechat) return null;
  const hash = sha256(code);
  const row = db.prepare('DELETE FROM wx_codes WHERE code_hash = ? RETURNING weixin_identity, expires_at').get(hash) as
    | { weixin_identity: string; expires_at: number }
    | undefined;
  return row && row.expires_at > now ? row.weixin_identity : null;
}

/** The simulated WeChat's authorisation: answers 404 unless the simulation is on. */
export async function serveWechatSim(db: Db, config: ServerConfig, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (!config.settings.simulatedWechat || req.method !== 'POST') {
    req.resume();
    return sendJson(res, { success: false, msg: '接口不存在' }, 404);
  }
  let fields: Record<string, unknown>;
  try {
    ({ fields } = await readBody(req));
  } catch {
    return sendJson(res, { success: false, msg: '请求格式错误' });
  }
  const identity = simulatedIdentity(fields.user);
  if (!identity) return sendJson(res, { success: false, msg: '参数user格式错误' });
  sendJson(res, { success: true, code: issueWechatCode(db, identity) });
}
