// The browser's documents directory: one per company, holding only the
// magic-mirror library folder and its photos. Every request needs a session;
// a company sees only its own files, and a photo of a member of another
// company is refused like a missing one. Names follow the library's rule, so
// no path leaves the folder.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type Database from 'better-sqlite3';
import {
  DOCUMENT_ACTIONS,
  DOCUMENTS_BASE,
  LIBRARY_FOLDER,
  LIBRARY_NAME,
  MISSING,
  type DocumentAction,
} from '../../../app/common/api/documents';
import { findCaller } from '../../auth/sessions';
import type { ServerConfig } from '../../config';
import { nowText } from '../../domain/clock';
import { readBody } from '../../http/body';
import { Refusal, type Fields } from '../../http/fields';
import { SESSION_REFUSED, type Reply } from '../../http/router';
import { sendJson } from '../../http/send';

/**
 * Answers posts below the documents base path by running one entry of ACTIONS for the caller's
 * company. The action name is checked, the body read and the session resolved before a Ctx is
 * made, and the queries take their company id from that Ctx. Both put and copy store through
 * writeFile, which demands the folder, a member of the company and enough room. Helpers stop a
 * request by throwing a Refusal, which serveDocuments turns into the reply.
 */
const NOT_THERE = '文件不存在';
const BAD_NAME = '文件名不符合规则';
/** One read answer holds files up to this many bytes (at least one file). */
const READ_BYTES = 16 * 1024 * 1024;
const MOST_PATHS = 100;

export function isDocumentsPath(pathname: string): boolean {
  return pathname.startsWith(`${DOCUMENTS_BASE}/`);
}

/**
 * An absent file, an absent folder and a member of another company share this answer, so the
 * caller cannot tell them apart.
 */
function missing(): Refusal {
  return new Refusal(NOT_THERE, { code: MISSING });
}

/** A photo path of the library, with its member id; anything else is refused. */
function photoPath(value: unknown): { path: string; memberId: number } {
  if (typeof value !== 'string') throw new Refusal(BAD_NAME);
  // The name is what follows the folder and its slash; a value without that prefix is left with an
  // empty name for the pattern to judge.
  const name = value.startsWith(`${LIBRARY_FOLDER}/`) ? value.slice(LIBRARY_FOLDER.length + 1) : '';
  const m = LIBRARY_NAME.exec(name);
  if (!m) throw new Refusal(BAD_NAME);
  // The path keeps its folder, since document_files stores it that way. For a name starting 12-7-,
  // memberId is 12.
  return { path: value, memberId: Number(m[1]) };
}

/**
 * The root, written as an empty string, and the library folder are the only directories there are.
 */
function folderPath(value: unknown): string {
  if (value === '' || value === LIBRARY_FOLDER) return value;
  throw new Refusal(BAD_NAME);
}

function pathList(value: unknown): unknown[] {
  // 100 paths pass and 101 do not, and an empty list is refused too. The elements are still
  // unchecked here; callers pass them through photoPath.
  if (!Array.isArray(value) || value.length === 0 || value.length > MOST_PATHS) throw new Refusal('参数paths格式错误');
  return value;
}

/** The picture type by its first bytes: PNG or JPEG only. */
export function photoType(data: Buffer): string | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  // The ending of the file name plays no part, so JPEG data may be stored under a .png name.
  return null;
}

/**
 * What an action works with once the session is known. The companyId comes from the session, never
 * from the request's fields.
 */
interface Ctx {
  db: Database.Database;
  config: ServerConfig;
  companyId: number;
}

const hasFolder = ({ db, companyId }: Ctx) => !!db.prepare('SELECT 1 FROM document_folders WHERE company_id = ? AND path = ?').get(companyId, LIBRARY_FOLDER);

function ownMember({ db, companyId }: Ctx, memberId: number): boolean {
  return !!db.prepare('SELECT 1 FROM members WHERE id = ? AND company_id = ?').get(memberId, companyId);
}

/** Refuses a write that would take the company past its share of the stand-in's disk. */
function checkRoom(ctx: Ctx, path: string, size: number): void {
  // The row about to be replaced is left out of the sum, and COALESCE turns the null sum of no
  // rows into 0. With a limit of 1000 and 300 used by other files, replacing a file of 600 by one
  // of 700 gives exactly 1000 and passes.
  const { used } = ctx.db
    .prepare('SELECT COALESCE(SUM(size), 0) AS used FROM document_files WHERE company_id = ? AND path <> ?')
    .get(ctx.companyId, path) as { used: number };
  if (used + size > ctx.config.limits.documentBytes) throw new Refusal('存储空间已满');
}

function writeFile(ctx: Ctx, target: { path: string; memberId: number }, mime: string, data: Buffer): void {
  if (!hasFolder(ctx) || !ownMember(ctx, target.memberId)) throw missing();
  checkRoom(ctx, target.path, data.length);
  // On a conflict created_at is not updated, so a replaced photo keeps the time of its first
  // write.
  ctx.db
    .prepare(
      `INSERT INTO document_files (company_id, path, member_id, mime, size, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (company_id, path) DO UPDATE SET member_id = excluded.member_id, mime = excluded.mime, size = excluded.size, data = excluded.data`,
    )
    .run(ctx.companyId, target.path, target.memberId, mime, data.length, data, nowText());
}

type FileRow = { mime: string; size: number; data: Buffer };

function readRow({ db, companyId }: Ctx, path: string): FileRow | undefined {
  return db.prepare('SELECT mime, size, data FROM document_files WHERE company_id = ? AND path = ?').get(companyId, path) as FileRow | undefined;
}

/**
 * The Record type makes the compiler demand an entry for each DocumentAction. An entry runs
 * synchronously and either returns its reply or throws a Refusal.
 */
const ACTIONS: Record<DocumentAction, (ctx: Ctx, f: Fields, files: { field: string; data: Buffer }[]) => Reply> = {
  list(ctx, f) {
    const dir = folderPath(f.dir);
    // The root can be listed before the folder exists and is then empty, while listing the folder
    // itself would be refused.
    if (dir === '') return { success: true, data: hasFolder(ctx) ? [{ name: LIBRARY_FOLDER, size: 0, dir: true }] : [] };
    if (!hasFolder(ctx)) throw missing();
    const rows = ctx.db.prepare('SELECT path, size FROM document_files WHERE company_id = ? ORDER BY path').all(ctx.companyId) as { path: string; size: number }[];
    return { success: true, data: rows.map((r) => ({ name: r.path.slice(LIBRARY_FOLDER.length + 1), size: r.size })) };
  },
  test(ctx, f) {
    const data = pathList(f.paths).map((p) => {
      // The folder is compared first because photoPath would refuse it. A malformed name fails the
      // whole request instead of answering false.
      if (p === LIBRARY_FOLDER) return hasFolder(ctx);
      return !!readRow(ctx, photoPath(p).path);
    });
    return { success: true, data };
  },
  mkdir(ctx, f) {
    const dir = folderPath(f.dir);
    // IGNORE makes a repeated call succeed without a change; for the root nothing is written.
    if (dir !== '') ctx.db.prepare('INSERT OR IGNORE INTO document_folders (company_id, path) VALUES (?, ?)').run(ctx.companyId, dir);
    return { success: true };
  },
  copy(ctx, f) {
    const from = photoPath(f.from);
    const to = photoPath(f.to);
    const row = readRow(ctx, from.path);
    if (!row) throw missing();
    // A copy passes the same checks as an upload: the target's member must belong to the company
    // and the copy's size counts towards its room.
    writeFile(ctx, to, row.mime, row.data);
    return { success: true };
  },
  delete(ctx, f) {
    const { path } = photoPath(f.path);
    const { changes } = ctx.db.prepare('DELETE FROM document_files WHERE company_id = ? AND path = ?').run(ctx.companyId, path);
    if (!changes) throw missing();
    return { success: true };
  },
  put(ctx, f, files) {
    const target = photoPath(f.path);
    const file = files.find((x) => x.field === 'file');
    if (!file) throw new Refusal('请上传文件');
    // The stored type comes from the bytes, not from anything the upload says about itself.
    const mime = photoType(file.data);
    if (!mime) throw new Refusal('只能保存PNG或JPG图片');
    writeFile(ctx, target, mime, file.data);
    return { success: true };
  },
  read(ctx, f) {
    const data: ({ type: string; base64: string } | { missing: true })[] = [];
    let bytes = 0;
    for (const p of pathList(f.paths)) {
      const row = readRow(ctx, photoPath(p).path);
      if (!row) {
        data.push({ missing: true });
        continue;
      }
      // The answer may hold fewer entries than paths, and the caller has to ask again for the
      // rest. With files of 10, 5 and 4 MB the third would make 19 MB, so two are returned. The
      // first entry is taken at any size, so a repeated request still advances.
      if (data.length > 0 && bytes + row.size > READ_BYTES) break;
      bytes += row.size;
      data.push({ type: row.mime, base64: row.data.toString('base64') });
    }
    return { success: true, data };
  },
};

async function answer(db: Database.Database, config: ServerConfig, req: IncomingMessage, action: string): Promise<Reply> {
  // Checking the list first also keeps names that ACTIONS inherits from Object, such as toString,
  // from being called as actions. The body is not needed then, and resume drains it.
  if (!(DOCUMENT_ACTIONS as readonly string[]).includes(action)) {
    req.resume();
    return { success: false, msg: '接口不存在' };
  }
  // The session fields are in the body, so it has to be read before the caller can be found.
  const { fields, files } = await readBody(req);
  const caller = findCaller(db, fields.u, fields.access_token);
  if (!caller) return { success: false, msg: SESSION_REFUSED };
  const ctx: Ctx = { db, config, companyId: caller.companyId };
  return ACTIONS[action as DocumentAction](ctx, fields, files);
}

/** Answers a request of the documents directory (posts only). */
export async function serveDocuments(db: Database.Database, config: ServerConfig, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
  if (req.method !== 'POST') {
    req.resume();
    return sendJson(res, { success: false, msg: '请求方式错误' }, 405);
  }
  let reply: Reply;
  try {
    reply = await answer(db, config, req, pathname.slice(DOCUMENTS_BASE.length + 1));
  } catch (err) {
    // The extra fields are spread first, so they cannot override success or msg.
    if (err instanceof Refusal) reply = { ...err.extra, success: false, msg: err.message };
    else {
      // The detail goes to the server's log only; the client gets a general message.
      console.error(`[documents] ${pathname} failed: ${(err as Error)?.message ?? err}`);
      reply = { success: false, sysError: '服务器内部错误，请稍后再试' };
    }
  }
  return sendJson(res, reply);
}
