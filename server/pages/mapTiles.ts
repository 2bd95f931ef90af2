// The stand-in's map tiles, /map-tiles/{z}/{x}/{y}.svg, in web Mercator: the
// Natural Earth shapes that world-atlas ships (land, its coastlines and the
// borders between countries; 1:110m up to zoom 2, 1:50m beyond), projected
// with d3-geo, under a light labelled graticule of longitudes and latitudes
// spaced to the zoom; darker for the satellite map type (?type=2). world-atlas
// carries no province borders. Each tile is drawn on first request and kept,
// since a tile never changes.
import type { ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { geoIdentity, geoMercator, geoPath, geoStream, type GeoStream } from 'd3-geo';
import type { Geometry, MultiLineString, Polygon } from 'geojson';
import { feature, mesh } from 'topojson-client';
import { sendBytes, sendText } from '../http/send';

/** An atlas file as topojson-client reads it, with its `land` and `countries` objects. */
type AtlasObject = NonNullable<Parameters<typeof mesh>[1]>;
type Topology = Parameters<typeof mesh>[0] & { objects: { land: AtlasObject; countries: AtlasObject } };

export const TILE_PATH = /^\/map-tiles\/(\d{1,2})\/(\d{1,6})\/(\d{1,6})\.svg$/;
export const MAX_ZOOM = 18;
const SIZE = 256;
const CACHE = new Map<string, Buffer>();
const CACHE_MAX = 4000;

/** The tiles' colours, light and for the satellite type. */
export const TILE_COLOURS = {
  light: { water: '#a9d3e8', land: '#f1efe6', coast: '#5f8fb0', border: '#b08aa4', grid: '#7d8b9c' },
  dark: { water: '#15324a', land: '#34472f', coast: '#7fa3bb', border: '#b39a7a', grid: '#a9bcb0' },
} as const;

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

/** A shape in the world's pixels at zoom 0 (0…256 both ways), with its box. */
interface Part<G extends Geometry> {
  geometry: G;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

interface World {
  land: Part<Polygon>[];
  coast: Part<MultiLineString>[];
  borders: Part<MultiLineString>[];
}

function boxed<G extends Polygon | MultiLineString>(geometry: G): Part<G> {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const line of geometry.coordinates)
    for (const [x, y] of line) {
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  return { geometry, x0, y0, x1, y1 };
}

/**
 * A stream that collects what comes out of a projection: each polygon, and
 * each run of lines outside polygons, as a part of its own.
 */
function collector(parts: Part<Polygon | MultiLineString>[]): { sink: GeoStream; endLines: () => void } {
  let rings: number[][][] = [];
  let line: number[][] = [];
  let inPolygon = false;
  const sink: GeoStream = {
    point: (x, y) => void line.push([x, y]),
    lineStart: () => void (line = []),
    lineEnd: () => {
      if (line.length > 1) rings.push(line);
    },
    polygonStart: () => {
      inPolygon = true;
      rings = [];
    },
    polygonEnd: () => {
      // A stream leaves a ring open; GeoJSON closes it with its first point again.
      for (const ring of rings) {
        const [first, last] = [ring[0], ring[ring.length - 1]];
        if (first[0] !== last[0] || first[1] !== last[1]) ring.push(first);
      }
      if (rings.length) parts.push(boxed({ type: 'Polygon', coordinates: rings }));
      rings = [];
      inPolygon = false;
    },
    sphere: () => undefined,
  };
  const endLines = () => {
    if (!inPolygon && rings.length) parts.push(boxed({ type: 'MultiLineString', coordinates: rings }));
    rings = [];
  };
  return { sink, endLines };
}

/** Each polygon and each line of a shape as a GeoJSON shape of its own. */
function piecesOf(geometry: Geometry): Geometry[] {
  if (geometry.type === 'MultiLineString') return geometry.coordinates.map((c) => ({ type: 'LineString', coordinates: c }));
  if (geometry.type === 'MultiPolygon') return geometry.coordinates.map((c) => ({ type: 'Polygon', coordinates: c }));
  return [geometry];
}

/** Sends every piece through a projection's stream into parts. */
function streamInto(geometries: Geometry[], projection: { stream: (s: GeoStream) => GeoStream }): Part<Polygon | MultiLineString>[] {
  const parts: Part<Polygon | MultiLineString>[] = [];
  const { sink, endLines } = collector(parts);
  const stream = projection.stream(sink);
  for (const g of geometries)
    for (const piece of piecesOf(g)) {
      geoStream(piece, stream);
      endLines();
    }
  return parts;
}

/**
 * Projects shapes once into the world's pixels at zoom 0, cut at the
 * antimeridian and at Mercator's latitude limit.
 */
function project(geometries: Geometry[]): Part<Polygon | MultiLineString>[] {
  return streamInto(geometries, geoMercator().scale(SIZE / (2 * Math.PI)).translate([SIZE / 2, SIZE / 2]).precision(0));
}

function readWorld(scale: '110m' | '50m'): World {
  const require = createRequire(import.meta.url);
  const topology = JSON.parse(readFileSync(require.resolve(`world-atlas/countries-${scale}.json`), 'utf8')) as Topology;
  const land = feature(topology, topology.objects.land) as unknown as { features: { geometry: Geometry }[] };
  const geometries = land.features.map((f) => f.geometry);
  return {
    land: project(geometries) as Part<Polygon>[],
    coast: project([mesh(topology, topology.objects.land)]) as Part<MultiLineString>[],
    borders: project([mesh(topology, topology.objects.countries, (a, b) => a !== b)]) as Part<MultiLineString>[],
  };
}

const worlds: Partial<Record<'110m' | '50m', World>> = {};
/** The shapes for a zoom, read at their first use. */
function worldFor(z: number): World {
  const scale = z <= 2 ? '110m' : '50m';
  return (worlds[scale] ??= readWorld(scale));
}

const overlaps = (p: Part<Geometry>, x0: number, y0: number, x1: number, y1: number) => p.x1 >= x0 && p.x0 <= x1 && p.y1 >= y0 && p.y0 <= y1;

/** A square of zoom-0 pixels: from its corner, its side and a margin around it. */
function square(left: number, top: number, side: number, margin: number): [number, number, number, number] {
  return [left - margin, top - margin, left + side + margin, top + side + margin];
}

// Deeper tiles draw from the shapes of their cell at this zoom, clipped once:
// a large coast (Eurasia's) is then not gone through again for every tile.
const CELL_ZOOM = 6;
const CELLS = new Map<string, World>();
const CELLS_MAX = 512;

function cellOf(world: World, cx: number, cy: number): World {
  const key = `${cx}/${cy}`;
  let cell = CELLS.get(key);
  if (cell) return cell;
  const side = SIZE / 2 ** CELL_ZOOM;
  const [x0, y0, x1, y1] = square(cx * side, cy * side, side, side / 64);
  const clip = geoIdentity().clipExtent([
    [x0, y0],
    [x1, y1],
  ]);
  const cut = <G extends Geometry>(parts: Part<G>[]) => streamInto(parts.filter((p) => overlaps(p, x0, y0, x1, y1)).map((p) => p.geometry), clip);
  cell = { land: cut(world.land) as Part<Polygon>[], coast: cut(world.coast) as Part<MultiLineString>[], borders: cut(world.borders) as Part<MultiLineString>[] };
  if (CELLS.size >= CELLS_MAX) CELLS.delete(CELLS.keys().next().value as string);
  CELLS.set(key, cell);
  return cell;
}

/** The shapes of a tile as SVG path data, clipped to the tile (and a pixel around it). */
function shapesOf(z: number, x: number, y: number): { land: string; coast: string; borders: string } {
  const world = z > CELL_ZOOM ? cellOf(worldFor(z), x >> (z - CELL_ZOOM), y >> (z - CELL_ZOOM)) : worldFor(z);
  const k = 2 ** z;
  // The tile in zoom-0 pixels, with a margin so that strokes cross its edges.
  const [tx0, ty0, tx1, ty1] = square((x * SIZE) / k, (y * SIZE) / k, SIZE / k, 2 / k);
  const into = geoIdentity()
    .scale(k)
    .translate([-x * SIZE, -y * SIZE])
    .clipExtent([
      [-2, -2],
      [SIZE + 2, SIZE + 2],
    ]);
  const path = geoPath(into).digits(1);
  const draw = (parts: Part<Geometry>[]) => {
    let d = '';
    for (const p of parts) if (overlaps(p, tx0, ty0, tx1, ty1)) d += path(p.geometry) ?? '';
    return d;
  };
  return { land: draw(world.land), coast: draw(world.coast), borders: draw(world.borders) };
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
  const lines: string[] = [];
  const labels: string[] = [];
  for (let i = Math.ceil(west / step); i * step <= east; i++) {
    const lon = i * step;
    const at = px(lon).toFixed(1);
    lines.push(`M${at} 0V${SIZE}`);
    labels.push(`<text x="${Number(at) + 3}" y="${SIZE - 4}">${label(lon, step, 'E', 'W')}</text>`);
  }
  for (let i = Math.ceil(south / step); i * step <= north; i++) {
    const lat = i * step;
    const at = py(lat).toFixed(1);
    lines.push(`M0 ${at}H${SIZE}`);
    labels.push(`<text x="3" y="${Number(at) - 3}">${label(lat, step, 'N', 'S')}</text>`);
  }
  const c = dark ? TILE_COLOURS.dark : TILE_COLOURS.light;
  const shapes = shapesOf(z, x, y);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<rect width="${SIZE}" height="${SIZE}" fill="${c.water}"/>` +
    (shapes.land ? `<path d="${shapes.land}" fill="${c.land}" fill-rule="evenodd"/>` : '') +
    (shapes.borders ? `<path d="${shapes.borders}" fill="none" stroke="${c.border}" stroke-width="1" stroke-dasharray="4 2"/>` : '') +
    (shapes.coast ? `<path d="${shapes.coast}" fill="none" stroke="${c.coast}" stroke-width="1.2" stroke-linejoin="round"/>` : '') +
    `<path d="${lines.join('')}" fill="none" stroke="${c.grid}" stroke-width="0.6" stroke-opacity="0.5"/>` +
    `<g fill="${c.grid}" fill-opacity="0.8" font-family="sans-serif" font-size="10">${labels.join('')}</g></svg>`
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
