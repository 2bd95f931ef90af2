// The skin camera's cross-polarised copy: the app's own filter chain on a
// 1920 × 1080 frame in headless Chromium, on the 2D canvas's pixels as the
// camera runs it. A copy has a series' 3-second step to be ready in; the aim
// is under 1 s.
import { join } from 'node:path';
import { build } from 'vite';
import { launchBrowser } from '../../../e2e/standIn';
import { median, ms, type BenchCase } from '../kit';

const WIDTH = 1920;
const HEIGHT = 1080;
const RUNS = 7;
const AIM_MS = 1000;

type Built = { output: { code?: string }[] };

/** The filters and the copy's chain as one script for a page, exposed as `mirrorFilters`. */
async function chainScript(root: string): Promise<string> {
  const entry = 'virtual:mirror-filters';
  const resolved = `\0${entry}`;
  const filters = join(root, 'app/native/imageFilters.ts');
  const chain = join(root, 'app/mirror/copyChain.ts');
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [
      {
        name: 'mirror-filters-entry',
        enforce: 'pre',
        resolveId: (id) => (id === entry ? resolved : null),
        load: (id) => (id === resolved ? `export { runChain } from ${JSON.stringify(filters)};\nexport { colourBlendChain } from ${JSON.stringify(chain)};` : null),
      },
    ],
    build: { write: false, minify: true, rollupOptions: { input: entry, preserveEntrySignatures: 'strict', output: { format: 'iife', name: 'mirrorFilters' } } },
  })) as Built | Built[];
  const first = (Array.isArray(out) ? out[0] : out).output[0];
  if (!first.code) throw new Error('the filters did not build');
  return first.code;
}

const mirrorFilters: BenchCase = async (ctx) => {
  const script = await chainScript(ctx.root);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: script });
    const times = await page.evaluate(
      ({ width, height, runs }) => {
        const api = (window as unknown as { mirrorFilters: { runChain: (p: ImageData, c: unknown) => unknown; colourBlendChain: () => unknown } }).mirrorFilters;
        // A skin-like frame: warm gradient, a darker spot, a little noise.
        const frame = new ImageData(width, height);
        let seed = 7;
        for (let y = 0, i = 0; y < height; y++) {
          for (let x = 0; x < width; x++, i += 4) {
            seed = (seed * 1103515245 + 12345) >>> 0;
            const noise = (seed >>> 24) % 9 - 4;
            const spot = (x - width / 2) ** 2 + (y - height / 2) ** 2 < 150 ** 2 ? -60 : 0;
            const base = 150 + Math.round((x / width) * 40) + spot + noise;
            frame.data[i] = base + 45;
            frame.data[i + 1] = base;
            frame.data[i + 2] = base - 25;
            frame.data[i + 3] = 255;
          }
        }
        const out: number[] = [];
        api.runChain(frame, api.colourBlendChain());
        for (let r = 0; r < runs; r++) {
          const t0 = performance.now();
          api.runChain(frame, api.colourBlendChain());
          out.push(performance.now() - t0);
        }
        return out;
      },
      { width: WIDTH, height: HEIGHT, runs: RUNS },
    );
    return [
      {
        case: `mirror: "manual6" copy chain on ${WIDTH}×${HEIGHT}`,
        figure: `median ${ms(median(times))}, max ${ms(Math.max(...times))} (${RUNS} runs after one warm-up; aim under ${ms(AIM_MS)})`,
      },
    ];
  } finally {
    await browser.close();
  }
};

export default mirrorFilters;
