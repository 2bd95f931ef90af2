// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHints, initialChunks } from './compileHints';

const chunk = (imports: string[] = [], isEntry = false) => ({ type: 'chunk' as const, isEntry, imports, code: 'x();' });

describe('compile hints', () => {
  it('marks the entry and what it imports statically, however deep, once each; never a lazy chunk or an asset', () => {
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
    const plugin = compileHints() as unknown as { generateBundle: (o: unknown, b: typeof bundle) => void };
    plugin.generateBundle({}, bundle);
    plugin.generateBundle({}, bundle);
    expect((bundle['react.js'] as ReturnType<typeof chunk>).code).toBe(`${COMPILE_HINT}x();`);
    expect((bundle['area-home.js'] as ReturnType<typeof chunk>).code).toBe('x();');
  });
});
