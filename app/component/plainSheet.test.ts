/*
 * Scans the sources under `app` for quoted sheet prefixes and records which files name each one.
 * The two tests then check that map for shared prefixes and for overlapping ones.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// A sheet is written once per prefix: a second drawing taking a prefix already used would draw
// without any rules of its own, silently.
describe('the plain drawings’ sheet prefixes', () => {
  const owners = new Map<string, string[]>();
  const scan = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, e.name);
      if (e.isDirectory()) scan(path);
      else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
        for (const m of readFileSync(path, 'utf8').matchAll(/['"`](tdl-[a-z0-9-]*-)['"`]/g)) {
          const files = owners.get(m[1]) ?? [];
          // The set counts a file once, however often it repeats its prefix.
          owners.set(m[1], [...new Set([...files, relative(process.cwd(), path)])]);
        }
    }
  };
  scan(join(process.cwd(), 'app'));

  it('are each named in one file only', () => {
    // Guards against a scan that matches nothing, which would let the loop below pass unchecked.
    expect(owners.size).toBeGreaterThan(10);
    for (const [prefix, files] of owners) expect(files, prefix).toHaveLength(1);
  });

  it('never start another prefix, whose class names they could make', () => {
    const prefixes = [...owners.keys()];
    // For example, `tdl-a-` with the name `b-x` and `tdl-a-b-` with `x` both make the class
    // `tdl-a-b-x`.
    for (const a of prefixes) for (const b of prefixes) if (a !== b) expect(b.startsWith(a), `${a} starts ${b}`).toBe(false);
  });
});
