// Script sizes of a build, gzip: what index.html loads before the first
// screen (beside the minimal page's), and every script of the build.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { kb, type BenchRow } from './kit';

/** The aim for the first screen's scripts and styles. */
export const INITIAL_LIMIT = 150 * 1024;

const gzipped = (file: string): number => (existsSync(`${file}.gz`) ? readFileSync(`${file}.gz`) : gzipSync(readFileSync(file), { level: 9 })).length;

/** The scripts and styles a page names (its entry, the preloads and the style sheets). */
export function initialFiles(distDir: string, page = 'index.html'): string[] {
  const html = readFileSync(join(distDir, page), 'utf8');
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return [...new Set(refs)].map((ref) => join(distDir, ref));
}

const initialBytesOf = (files: string[]) => files.reduce((sum, f) => sum + gzipped(f), 0);

/** `baseline`: the minimal page's build folder and page, whose first scripts the app's stand beside. */
export function sizeFigures(distDir: string, baseline?: { dir: string; page: string }): BenchRow[] {
  const initial = initialFiles(distDir);
  const initialBytes = initialBytesOf(initial);
  const base = baseline ? initialBytesOf(initialFiles(baseline.dir, baseline.page)) : undefined;
  const against = base ? ` against the minimal page's ${kb(base)} (${(initialBytes / base).toFixed(2)}×)` : '';
  const scripts = readdirSync(join(distDir, 'assets')).filter((f) => /\.(js|css)$/.test(f));
  const totalBytes = scripts.reduce((sum, f) => sum + gzipped(join(distDir, 'assets', f)), 0);
  const areas = scripts.filter((f) => f.startsWith('area-')).length;
  const over = initialBytes > INITIAL_LIMIT ? ' — OVER THE LIMIT' : '';
  return [
    { case: 'initial JS and CSS of index.html (gzip)', figure: `${kb(initialBytes)} in ${initial.length} file(s)${against}, aim ≤ ${kb(INITIAL_LIMIT)}${over}` },
    { case: 'all JS and CSS of the build (gzip)', figure: `${kb(totalBytes)} in ${scripts.length} files, ${areas} of them area chunks` },
  ];
}
