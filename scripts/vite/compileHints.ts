// Marks the scripts the first screen loads (the entry and what it imports
// statically) for the browser to compile whole while they download: without
// the mark it compiles each function on the main thread the first time it
// runs, which a first start does for most of them. Browsers that do not know
// the mark read it as a comment.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

interface ChunkInfo {
  type: 'chunk' | 'asset';
  isEntry?: boolean;
  imports?: string[];
}

/** The file names of the entry chunks and the chunks they import statically, however deep. */
export function initialChunks(bundle: Record<string, ChunkInfo>): Set<string> {
  const initial = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (!chunk || chunk.type !== 'chunk' || initial.has(name)) return;
    initial.add(name);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const [name, chunk] of Object.entries(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) visit(name);
  return initial;
}

/** The code with the mark as its first line (a mark further down is moved up). */
export function withHint(code: string): string {
  if (code.startsWith(COMPILE_HINT)) return code;
  return COMPILE_HINT + code.replace(COMPILE_HINT, '');
}

export function compileHints(): Plugin {
  return {
    name: 'tandrel:compile-hints',
    apply: 'build',
    enforce: 'post',
    // The browser reads the mark only as the script's first line, and Vite
    // puts its table of a chunk's lazy imports on top of the chunk as it
    // writes the bundle: the mark goes on once that is done.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const name of initialChunks(bundle as unknown as Record<string, ChunkInfo>)) {
          const chunk = bundle[name];
          if (chunk.type === 'chunk') chunk.code = withHint(chunk.code);
        }
      },
    },
  };
}
