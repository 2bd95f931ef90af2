// The built app (dist/, with the SPA fallback), the page settings script and
// uploaded pictures.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { AppSettings } from '../app/config/SettingDefaults';
import type { Db } from './db';
import { sendBytes, sendText } from './http/send';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/** The page's settings as a script; settings hold no secrets. */
export function configScript(settings: AppSettings): string {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return `window.TANDREL_CONFIG = ${json};\n`;
}

/**
 * The file of dist/ for a URL path, or null when the path is not a plain path
 * inside dist/ (encoded dots, back-slashes and NUL bytes included).
 */
export function safeDistPath(distDir: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  if (decoded.split('/').some((seg) => seg === '..')) return null;
  const root = resolve(distDir);
  const full = resolve(root, '.' + decoded);
  if (full !== root && !full.startsWith(root + sep)) return null;
  return full;
}

async function fileAt(path: string): Promise<Buffer | null> {
  try {
    const s = await stat(path);
    return s.isFile() ? await readFile(path) : null;
  } catch {
    return null;
  }
}

export async function serveStatic(distDir: string, req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<void> {
  const full = safeDistPath(distDir, urlPath);
  if (!full) return sendText(res, 404, 'Not found');
  const headOnly = req.method === 'HEAD';
  const data = urlPath.endsWith('/') ? null : await fileAt(full);
  if (data) {
    const type = TYPES[extname(full).toLowerCase()] ?? 'application/octet-stream';
    const cache = urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    return sendBytes(res, data, type, { 'Cache-Control': cache }, headOnly);
  }
  // A missing asset is a 404; any other path is a screen of the app.
  if (urlPath.startsWith('/assets/')) return sendText(res, 404, 'Not found');
  const index = await fileAt(resolve(distDir, 'index.html'));
  if (!index) return sendText(res, 503, 'The app is not built yet: run "npm run build".');
  return sendBytes(res, index, TYPES['.html'], { 'Cache-Control': 'no-cache' }, headOnly);
}

export const UPLOAD_NAME = /^[a-f0-9]{32}\.(png|jpg|gif|webp)$/;

export function serveUpload(db: Db, res: ServerResponse, name: string): void {
  if (!UPLOAD_NAME.test(name)) return sendText(res, 404, 'Not found');
  const row = db.prepare('SELECT mime, data FROM uploads WHERE name = ?').get(name) as { mime: string; data: Buffer } | undefined;
  if (!row) return sendText(res, 404, 'Not found');
  sendBytes(res, row.data, row.mime, { 'Cache-Control': 'public, max-age=86400', 'Content-Security-Policy': "default-src 'none'" });
}
