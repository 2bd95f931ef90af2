// `npm run bench`: builds the app and the benchmark's pages, takes the
// figures and prints them as one table. A benchmark, not a test: nothing
// here passes or fails on a time.
//
// More cases go in scripts/bench/cases/: each file's default export is a
// `BenchCase` (see kit.ts); its rows follow the built-in ones, by file name.
//
// `npm run bench -- long-lists sizes` takes only the steps whose names hold
// one of the words (built-in: sizes, browser, cold (the cold starts alone),
// stand-in; cases by file name).
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchBrowser, startStandIn } from '../../e2e/standIn';
import { coldStartFigures, signInAndListFigures, type PageUrls } from './browser';
import { type BenchCase, type BenchContext, type BenchRow } from './kit';
import { sizeFigures } from './sizes';
import { standInRate } from './standInRate';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const out = join(root, 'dist-bench');
const appDist = join(out, 'app');
const pagesDist = join(out, 'pages');

const BENCH_PAGES = ['bare', 'list'];

const LOCKED = /Found another Vite build process/;

async function vite(args: string[], env: Record<string, string> = {}): Promise<void> {
  // Vite refuses a second build of the project while one runs: wait for it.
  for (let waited = 0; ; waited += 2000) {
    const res = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', ...args], { cwd: root, encoding: 'utf8', env: { ...process.env, ...env, NODE_ENV: 'production' } });
    if (res.status === 0) return;
    if (!LOCKED.test(res.stderr) || waited > 180_000) throw new Error(`vite build ${args.join(' ')} failed:\n${res.stdout}\n${res.stderr}`);
    await new Promise((r) => setTimeout(r, 2000));
  }
}

const ONLY = process.argv.slice(2).filter((a) => !a.startsWith('-'));

async function step(name: string, rows: BenchRow[], take: () => Promise<BenchRow[]> | BenchRow[]): Promise<void> {
  if (ONLY.length > 0 && !ONLY.some((word) => name.includes(word))) return;
  process.stderr.write(`bench: ${name}…\n`);
  try {
    rows.push(...(await take()));
  } catch (err) {
    rows.push({ case: name, figure: `FAILED: ${(err as Error).message.split('\n')[0]}` });
  }
}

function printTable(rows: BenchRow[]): void {
  const lines = ['| measure | figure |', '|---|---|', ...rows.map((r) => `| ${r.case} | ${r.figure.replace(/\|/g, '\\|')} |`)];
  process.stdout.write(`${lines.join('\n')}\n`);
}

async function main(): Promise<void> {
  process.stderr.write('bench: building the app and the bench pages…\n');
  await vite(['--outDir', appDist, '--emptyOutDir']);
  // Each bench page is built alone, into one folder.
  rmSync(pagesDist, { recursive: true, force: true });
  for (const page of BENCH_PAGES) await vite(['--config', join(root, 'scripts/bench/pages/vite.config.ts'), '--outDir', pagesDist], { BENCH_PAGE: page });
  const ctx: BenchContext = { root, distDir: appDist };
  const rows: BenchRow[] = [];

  await step('script sizes', rows, () => sizeFigures(appDist, { dir: pagesDist, page: 'bare.html' }));

  // Both builds are served the same way, by a stand-in each; `browser` takes
  // both steps, `cold` the cold starts alone.
  const inBrowser = (take: (browser: Browser, urls: PageUrls) => Promise<BenchRow[]>) => async () => {
    const app = await startStandIn({ TANDREL_DIST: appDist });
    const pages = await startStandIn({ TANDREL_DIST: pagesDist });
    const browser = await launchBrowser();
    try {
      return await take(browser, { app: app.url, bare: `${pages.url}/bare.html`, list: `${pages.url}/list.html` });
    } finally {
      await browser.close();
      await app.stop();
      await pages.stop();
    }
  };
  await step('browser: cold starts', rows, inBrowser(coldStartFigures));
  await step('browser: sign-in and long list', rows, inBrowser(signInAndListFigures));

  await step('stand-in at a fixed rate', rows, () => standInRate(ctx));

  const casesDir = join(root, 'scripts/bench/cases');
  for (const file of readdirSync(casesDir).filter((f) => f.endsWith('.ts')).sort()) {
    await step(`case ${file}`, rows, async () => {
      const mod = (await import(pathToFileURL(join(casesDir, file)).href)) as { default: BenchCase };
      return mod.default(ctx);
    });
  }
  printTable(rows);
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
