import type { ServerResponse } from 'node:http';

const COMMON = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'same-origin' };

export function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  const text = JSON.stringify(body);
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
