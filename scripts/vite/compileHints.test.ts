// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHints, initialChunks } from './compileHints';

/**
 * Makes a new object on each call, because the plugin writes the marked code back into the chunk
 * it is given.
 */
const chunk = (imports: string[] = [], isEntry = false) => ({ type: 'chunk' as const, isEntry, imports, code: 'x();' });

describe('compile hints', () => {
  let dir = '';
  afterEach(() => {
    // The first test makes no folder, so there may be nothing to remove.
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = '';
  });

  it('marks the entry and what it imports statically, however deep, once each; never a lazy chunk or an asset', () => {
    // From index.js the walk goes through start.js, vendor.js and react.js to runtime.js. It meets
    // react.js again from start.js and stops there, as the name is already in the set.
    // area-home.js imports vendor.js, but no chunk imports it and it is no entry, so it stays out.
    const bundle: Record<string, ReturnType<typeof chunk> | { type: 'asset' }> = {
      'index.js': chunk(['start.js'], true),
      'start.js': chunk(['vendor.js', 'react.js']),
      'vendor.js': chunk(['react.js']),
      'react.js': chunk(['runtime.js']),
      'runtime.js': chunk(),
      'area-home.js': chunk(['vendor.js']),
      'logo.svg': { type: 'asset' },
    };
    expect([...initialChunks(bundle)].sort()).toEqual(['index.js', 'react.js', 'runtime.js', 'start.js', 'vendor.js']);
    const plugin = compileHints() as unknown as { generateBundle: { handler: (o: unknown, b: typeof bundle) => void } };
    // Run twice on the same bundle: the second pass must find the mark at the start and leave the
    // code alone, or the exact comparison below would see two marks.
    plugin.generateBundle.handler({}, bundle);
    plugin.generateBundle.handler({}, bundle);
    expect((bundle['react.js'] as ReturnType<typeof chunk>).code).toBe(`${COMPILE_HINT}x();`);
    expect((bundle['area-home.js'] as ReturnType<typeof chunk>).code).toBe('x();');
  });

  it('marks a first chunk on its first line, above the table of lazy imports that Vite puts on top of it', async () => {
    dir = mkdtempSync(join(tmpdir(), 'tandrel-hints-'));
    // Assigning the lazy imports to globalThis keeps them in use, so the bundler cannot drop them.
    // Math.random() gives the shared module a value unknown at build time, so it cannot be folded
    // into its two importers.
    const files: Record<string, string> = {
      'index.html': '<script type="module" src="./main.js"></script>',
      // Two lazy chunks sharing a third: the entry then carries the table of what each needs.
      'main.js': "globalThis.lazy = [() => import('./a.js'), () => import('./b.js')];\n",
      'a.js': "import { s } from './shared.js';\nexport default s + 1;\n",
      'b.js': "import { s } from './shared.js';\nexport default s + 2;\n",
      'shared.js': 'export const s = Math.random();\n',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    // configFile: false keeps the project's own settings and plugins out, and minify: false leaves
    // the table's name readable for the check below.
    await build({ root: dir, configFile: false, logLevel: 'silent', plugins: [compileHints()], build: { outDir: join(dir, 'out'), minify: false } });
    const assets = join(dir, 'out', 'assets');
    const entry = readdirSync(assets).find((f) => f.startsWith('index-'))!;
    const code = readFileSync(join(assets, entry), 'utf8');
    // Proves the table is really there; without it the next check would say nothing about the
    // order of the two.
    expect(code).toContain('__vite__mapDeps');
    expect(code.startsWith(COMPILE_HINT)).toBe(true);
    // One occurrence splits the code into two pieces, so 2 means the mark stands there exactly
    // once.
    expect(code.split(COMPILE_HINT.trim()).length).toBe(2);
  });
});
