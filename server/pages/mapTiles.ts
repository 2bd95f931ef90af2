// The stand-in's map tiles, /map-tiles/{z}/{x}/{y}.svg: a labelled graticule of
// longitudes and latitudes spaced to the zoom, in web Mercator, darker for the
// satellite map type (?type=2). Drawn on first request and kept, since a tile
// never changes.
import type { ServerResponse } from 'node:http';
import { sendBytes, sendText } from '../http/send';

export const TILE_PATH = /^\/map-tiles\/(\d{1,2})\/(\d{1,6})\/(\d{1,6})\.svg$/;
export const MAX_ZOOM = 18;
const SIZE = 256;
const CACHE = new Map<string, Buffer>();
const CACHE_MAX = 4000;

/** Longitude of a tile's x edge and latitude of its y edge at zoom z. */
export function tileLongitude(x: number, z: number): number {
  return (x / 2 ** z) * 360 - 180;
}

export function tileLatitude(y: number, z: number): number {
  const n = Math.PI - (2 * Math.PI * y) / 2 ** z;
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

/** Grid step in degrees: about two lines across a tile, on round values. */
export function gridStep(z: number): number {
  const span = 360 / 2 ** z / 2;
  const steps = [30, 10, 5, 2, 1, 0.5, 0.2, 0.1, 0.05, 0.02, 0.01, 0.005, 0.002, 0.001, 0.0005, 0.0002, 0.0001, 0.00005, 0.00002, 0.00001, 0.000005, 0.000002, 0.000001];
  return steps.find((s) => s <= span) ?? steps[steps.length - 1];
}

function label(v: number, step: number, pos: string, neg: string): string {
  const digits = Math.max(0, Math.ceil(-Math.log10(step)));
  return `${Math.abs(v).toFixed(digits)}°${v >= 0 ? pos : neg}`;
}

export function drawTile(z: number, x: number, y: number, dark: boolean): string {
  const west = tileLongitude(x, z);
  const east = tileLongitude(x + 1, z);
  const north = tileLatitude(y, z);
  const south = tileLatitude(y + 1, z);
  const step = gridStep(z);
  const mercY = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
  const top = mercY(north);
  const bottom = mercY(south);
  const px = (lon: number) => ((lon - west) / (east - west)) * SIZE;
  const py = (lat: number) => ((top - mercY(lat)) / (top - bottom)) * SIZE;
  const parts: string[] = [];
  for (let i = Math.ceil(west / step); i * step <= east; i++) {
    const lon = i * step;
    const at = px(lon).toFixed(1);
    parts.push(`<line x1="${at}" y1="0" x2="${at}" y2="${SIZE}"/>`, `<text x="${Number(at) + 3}" y="${SIZE - 4}">${label(lon, step, 'E', 'W')}</text>`);
  }
  for (let i = Math.ceil(south / step); i * step <= north; i++) {
    const lat = i * step;
    const at = py(lat).toFixed(1);
    parts.push(`<line x1="0" y1="${at}" x2="${SIZE}" y2="${at}"/>`, `<text x="3" y="${Number(at) - 3}">${label(lat, step, 'N', 'S')}</text>`);
  }
  const bg = dark ? '#2f3b33' : '#eef2e6';
  const ink = dark ? '#8fa596' : '#9aa7b8';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<rect width="${SIZE}" height="${SIZE}" fill="${bg}"/>` +
    `<g stroke="${ink}" stroke-width="1" fill="${ink}" font-family="sans-serif" font-size="10">${parts.join('')}</g>` +
    `<rect width="${SIZE}" height="${SIZE}" fill="none" stroke="${ink}" stroke-opacity="0.25"/></svg>`
  );
}

/** Answers a tile; z 0 to 18 and x, y within the zoom's grid, else 404. */
export function serveMapTile(res: ServerResponse, path: string, query: URLSearchParams): boolean {
  const m = TILE_PATH.exec(path);
  if (!path.startsWith('/map-tiles/')) return false;
  const [z, x, y] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [-1, -1, -1];
  if (!m || z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) {
    sendText(res, 404, 'Not found');
    return true;
  }
  const dark = query.get('type') === '2';
  const key = `${z}/${x}/${y}/${dark ? 2 : 1}`;
  let tile = CACHE.get(key);
  if (!tile) {
    tile = Buffer.from(drawTile(z, x, y, dark));
    if (CACHE.size >= CACHE_MAX) CACHE.delete(CACHE.keys().next().value as string);
    CACHE.set(key, tile);
  }
  sendBytes(res, tile, 'image/svg+xml', { 'Cache-Control': 'public, max-age=31536000, immutable', 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" });
  return true;
}
