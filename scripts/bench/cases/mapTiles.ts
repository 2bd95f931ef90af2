// The stand-in's map tiles at zoom 3, 12 and 18: tiles asked for the first
// time (drawn) and again (kept), each at a fixed rate. The aim: p99 under 50 ms.
import { atRate, rateFigure, startBenchStandIn, type BenchCase, type BenchRow } from '../kit';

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

const mapTiles: BenchCase = async (ctx) => {
  const site = await startBenchStandIn(ctx);
  try {
    const rows: BenchRow[] = [];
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
