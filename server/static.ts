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

/** The encodings the client takes that the build has a copy for, best first. */
export function encodingsAccepted(header: string | string[] | undefined): ('br' | 'gzip')[] {
  const accepted = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(ok);
}

const ENCODED_SUFFIX = { br: '.br', gzip: '.gz' } as const;

// Hashed names under /assets/ never change; everything else is checked each time.
const cacheOf = (urlPath: string) => (urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');

async function sendFile(req: IncomingMessage, res: ServerResponse, full: string, data: Buffer, cache: string): Promise<void> {
  const type = TYPES[extname(full).toLowerCase()] ?? 'application/octet-stream';
  const headOnly = req.method === 'HEAD';
  for (const encoding of encodingsAccepted(req.headers['accept-encoding'])) {
    const encoded = await fileAt(full + ENCODED_SUFFIX[encoding]);
    if (encoded) {
      return sendBytes(res, encoded, type, { 'Cache-Control': cache, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' }, headOnly);
    }
  }
  return sendBytes(res, data, type, { 'Cache-Control': cache, Vary: 'Accept-Encoding' }, headOnly);
}

export async function serveStatic(distDir: string, req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<void> {
  const full = safeDistPath(distDir, urlPath);
  if (!full) return sendText(res, 404, 'Not found');
  const data = urlPath.endsWith('/') ? null : await fileAt(full);
  if (data) return sendFile(req, res, full, data, cacheOf(urlPath));
  // The browser asks for this one by itself; the build's icon is an SVG.
  if (urlPath === '/favicon.ico') {
    const icon = resolve(distDir, 'favicon.svg');
    const svg = await fileAt(icon);
    return svg ? sendFile(req, res, icon, svg, 'public, max-age=86400') : sendText(res, 404, 'Not found');
  }
  // A missing asset is a 404; any other path is a screen of the app.
  if (urlPath.startsWith('/assets/')) return sendText(res, 404, 'Not found');
  const indexPath = resolve(distDir, 'index.html');
  const index = await fileAt(indexPath);
  if (!index) return sendText(res, 503, 'The app is not built yet: run "npm run build".');
  return sendFile(req, res, indexPath, index, 'no-cache');
}

export const UPLOAD_NAME = /^[a-f0-9]{32}\.(png|jpg|gif|webp)$/;

export function serveUpload(db: Db, res: ServerResponse, name: string): void {
  if (!UPLOAD_NAME.test(name)) return sendText(res, 404, 'Not found');
  const row = db.prepare('SELECT mime, data FROM uploads WHERE name = ?').get(name) as { mime: string; data: Buffer } | undefined;
  if (!row) return sendText(res, 404, 'Not found');
  sendBytes(res, row.data, row.mime, { 'Cache-Control': 'public, max-age=86400', 'Content-Security-Policy': "default-src 'none'" });
}
