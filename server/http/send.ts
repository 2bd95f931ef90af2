import { isUtf8 } from 'node:buffer';
import type { ServerResponse } from 'node:http';

const COMMON = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'same-origin' };

const WRITTEN = Symbol('written JSON');

/**
 * A reply whose JSON text is written already (by SQLite, for a long list), sent
 * as it is. Text that is not UTF-8 (a lone surrogate stored from a request) is
 * decoded and encoded again, as it would be on its way through a JS string.
 */
export function writtenJson(bytes: Buffer): Record<string, unknown> {
  return { [WRITTEN]: isUtf8(bytes) ? bytes : Buffer.from(bytes.toString('utf8')) };
}

export function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  const written = (body as { [WRITTEN]?: Buffer } | null)?.[WRITTEN];
  const text = written ?? JSON.stringify(body);
  res.writeHead(status, { ...COMMON, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8', extra: Record<string, string> = {}): void {
  res.writeHead(status, { ...COMMON, 'Content-Type': type, 'Cache-Control': 'no-store', 'Content-Length': Buffer.byteLength(text), ...extra });
  res.end(text);
}

export function sendBytes(res: ServerResponse, data: Buffer, type: string, extra: Record<string, string> = {}, headOnly = false): void {
  res.writeHead(200, { ...COMMON, 'Content-Type': type, 'Content-Length': data.length, ...extra });
  res.end(headOnly ? undefined : data);
}
