// The stand-in's map tiles: the first tile after start (which reads the
// shapes), one tile of every zoom from 0 to 18, then at zoom 3, 12 and 18
// tiles asked for the first time (drawn) and again (kept), each at a fixed
// rate. The aim: p99 under 50 ms.
import { atRate, ms, rateFigure, startBenchStandIn, type BenchCase, type BenchRow } from '../kit';

const PER_SECOND = 200;
const SECONDS = 2;
const AIM_MS = 50;

/** Tile addresses around a point, each asked once: the first request of every tile. */
function tilesAround(z: number, count: number): string[] {
  const n = 2 ** z;
  const x0 = Math.floor(n * 0.83);
  const y0 = Math.floor(n * 0.41);
  const side = Math.ceil(Math.sqrt(count));
  const out: string[] = [];
  for (let i = 0; out.length < count; i++) out.push(`/map-tiles/${z}/${(x0 + (i % side)) % n}/${(y0 + Math.floor(i / side)) % n}.svg`);
  return out;
}

/** The tile of a point at a zoom. */
function tileAt(lon: number, lat: number, z: number): string {
  const n = 2 ** z;
  const r = (lat * Math.PI) / 180;
  const x = Math.floor(((lon + 180) / 360) * n);
  const y = Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n);
  return `/map-tiles/${z}/${x}/${y}.svg`;
}

async function timed(url: string): Promise<number> {
  const t0 = performance.now();
  const res = await fetch(url);
  await res.arrayBuffer();
  if (res.status !== 200) throw new Error(`${url} answered ${res.status}`);
  return performance.now() - t0;
}

const mapTiles: BenchCase = async (ctx) => {
  const site = await startBenchStandIn(ctx);
  try {
    const rows: BenchRow[] = [];
    // Both scales of shapes are read at their first use: zoom 0 and zoom 3.
    const start = [await timed(site.url + tileAt(-150, 60, 0)), await timed(site.url + tileAt(-150, 60, 3))];
    rows.push({ case: 'map tiles, first tiles after start (reading the shapes)', figure: `zoom 0: ${ms(start[0])}, zoom 3: ${ms(start[1])}` });
    // Around the demo salon, each zoom once, one after another.
    const zooms: number[] = [];
    for (let z = 0; z <= 18; z++) zooms.push(await timed(site.url + tileAt(120.1694, 30.2459, z)));
    const worst = Math.max(...zooms);
    rows.push({ case: 'map tiles, one new tile of every zoom 0–18 at a demo salon', figure: `max ${ms(worst)} (zoom ${zooms.indexOf(worst)}), median ${ms([...zooms].sort((a, b) => a - b)[9])}; aim < ${AIM_MS} ms: ${worst < AIM_MS ? 'met' : 'NOT met'}` });
    for (const z of [3, 12, 18]) {
      // Zoom 3 has 64 tiles: the first pass asks for each once, the second again.
      const total = Math.min(PER_SECOND * SECONDS, 4 ** z);
      const paths = tilesAround(z, total);
      const rate = Math.min(PER_SECOND, total / SECONDS);
      for (const pass of ['first', 'repeated'] as const) {
        let i = 0;
        const ask = async () => {
          const res = await fetch(site.url + paths[i++ % paths.length]);
          await res.arrayBuffer();
          return res.status === 200;
        };
        const f = await atRate(ask, rate, total / rate);
        rows.push({ case: `map tiles, zoom ${z}, ${pass} requests`, figure: `${rateFigure(f, rate)}; aim p99 < ${AIM_MS} ms: ${f.p99 < AIM_MS ? 'met' : 'NOT met'}` });
      }
    }
    return rows;
  } finally {
    await site.stop();
  }
};

export default mapTiles;
