// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { median, percentile } from './kit';
import { INITIAL_LIMIT, initialFiles, sizeFigures } from './sizes';

describe('figures of a sample', () => {
  // Each row gives a sample, its median and its 99th percentile. An even count takes the mean of
  // the middle two: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and gives 2.5. An empty sample gives NaN for
  // both, which toBe accepts because it compares with Object.is.
  it.each([
    [[], NaN, NaN],
    [[5], 5, 5],
    [[3, 1, 2], 2, 3],
    [[4, 1, 3, 2], 2.5, 4],
  ])('%j: median %d, p99 %d (the sample is left as it was)', (sample, mid, p99) => {
    // Taken before either call, since sorting the sample in place would change the very array the
    // last check compares.
    const copy = [...sample];
    expect(median(sample)).toBe(mid);
    expect(percentile(sample, 0.99)).toBe(p99);
    expect(sample).toEqual(copy);
  });
});

describe('script sizes of a build', () => {
  let dir = '';
  // Only the latest folder is remembered, so a test may call build once; a second call would leave
  // the first folder behind.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function build(files: Record<string, string>, html: string) {
    dir = mkdtempSync(join(tmpdir(), 'tandrel-sizes-'));
    mkdirSync(join(dir, 'assets'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, 'assets', name), text);
    writeFileSync(join(dir, 'index.html'), html);
    return dir;
  }

  it('counts what index.html loads, once each, and leaves the settings script, the icon and the area chunks out', () => {
    // vendor-b.js is named by two preloads but counts once. The icon and the settings script lie
    // outside assets/, so the pattern passes them over. No tag names area-member-d.js, so it
    // enters only the total: 3 files against 4.
    const d = build(
      { 'index-a.js': 'x', 'vendor-b.js': 'y', 'index-c.css': 'z', 'area-member-d.js': 'w' },
      `<link rel="icon" href="/favicon.svg"><script src="/tandrel-config.js"></script>
       <script type="module" crossorigin src="/assets/index-a.js"></script>
       <link rel="modulepreload" crossorigin href="/assets/vendor-b.js"><link rel="modulepreload" href="/assets/vendor-b.js">
       <link rel="stylesheet" crossorigin href="/assets/index-c.css">`,
    );
    expect(initialFiles(d).map((f) => f.slice(d.length + 1)).sort()).toEqual(['assets/index-a.js', 'assets/index-c.css', 'assets/vendor-b.js']);
    const [initial, total] = sizeFigures(d);
    expect(initial.figure).toMatch(/in 3 file\(s\)/);
    expect(total.figure).toMatch(/in 4 files, 1 of them area chunks/);
    expect(initial.figure).not.toMatch(/OVER/);
  });

  it('says so when the first script is over the limit', () => {
    // A fixed seed gives the same text on every run. Its 90 possible characters carry about 6.5
    // bits each, so 307,200 of them stay near 249,000 bytes even when packed ideally, well over
    // the limit of 153,600.
    let seed = 1;
    // Text that gzip cannot shrink much.
    const noise = Array.from({ length: INITIAL_LIMIT * 2 }, () => String.fromCharCode(33 + ((seed = (seed * 16807) % 2147483647) % 90))).join('');
    const d = build({ 'index-a.js': noise }, '<script type="module" src="/assets/index-a.js"></script>');
    expect(sizeFigures(d)[0].figure).toMatch(/OVER THE LIMIT/);
  });
});
