// In the build, `import { View, Text } from 'react-native'` becomes one import
// per name from the module of react-native-web (or of our own browser layer,
// app/rnWeb/) that defines it. Through react-native-web's index every one of its exports
// is statically reachable from the first script, and the chunker keeps what
// is reachable there: the virtualised list, the modal and the rest would load
// before the first screen whether or not it uses them. Other forms
// (`import * as`, `require`) and names neither defines keep the whole module.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const OWN = fileURLToPath(new URL('../../app/rnWebOwn.ts', import.meta.url));
// Animated's image and scroll view join the Animated object from a module of
// their own, imported only by a module that names them.
const ANIMATED_MEDIA = fileURLToPath(new URL('../../app/rnWeb/AnimatedMedia.ts', import.meta.url));
const USES_ANIMATED_MEDIA = /\bAnimated\s*\.\s*(?:Image|ScrollView)\b/;

interface Source {
  module: string;
  name: string;
}

/** Each exported name of react-native-web's index with the module and name it re-exports. */
export function webExports(indexSource: string): Map<string, Source> {
  const locals = new Map<string, Source>();
  for (const [, clause, rel] of indexSource.matchAll(/^import\s+([^;]+?)\s+from\s+"\.\/([^"]+)";$/gm)) {
    const module = `react-native-web/dist/${rel}`;
    const def = /^(\w+)/.exec(clause);
    if (def) locals.set(def[1], { module, name: 'default' });
    const named = /\{([^}]*)\}/.exec(clause);
    for (const part of named ? named[1].split(',') : []) {
      const [name, local = name] = part.trim().split(/\s+as\s+/);
      if (name) locals.set(local, { module, name });
    }
  }
  const table = new Map<string, Source>();
  for (const [, list] of indexSource.matchAll(/^export\s*\{([^}]*)\};?$/gm)) {
    for (const part of list.split(',')) {
      const [local, exported = local] = part.trim().split(/\s+as\s+/);
      const source = locals.get(local);
      if (source && exported) table.set(exported, source);
    }
  }
  return table;
}

/** Each name our own layer's index re-exports, with the file it comes from. */
export function ownExports(indexSource: string, indexFile: string): Map<string, string> {
  const table = new Map<string, string>();
  for (const [, list, rel] of indexSource.matchAll(/^export\s*\{([^}]*)\}\s*from\s*'([^']+)';$/gm)) {
    const file = resolve(dirname(indexFile), `${rel}.ts`);
    for (const part of list.split(',')) {
      const name = part.trim().split(/\s+as\s+/).pop();
      if (name) table.set(name, file);
    }
  }
  return table;
}

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])react-native\2;?/g;

/**
 * The code with its named imports of react-native split by name; null when
 * nothing changed. `own`: our layer's names, with the file of each (a plain
 * set takes them all from the layer's index).
 */
export function splitImports(code: string, table: Map<string, Source>, own: Set<string> | Map<string, string>): string | null {
  let changed = false;
  const out = code.replace(IMPORT, (whole, list: string) => {
    const names = list.replace(/\/\/[^\n]*|\/\*[\s\S]*?\*\//g, '');
    const parts = names.split(',').map((p) => p.trim()).filter(Boolean).map((p) => p.split(/\s+as\s+/));
    const kept: string[] = [];
    const lines: string[] = [];
    for (const [name, local = name] of parts) {
      if (own.has(name)) {
        const file = own instanceof Map ? own.get(name)! : OWN;
        lines.push(`import { ${name} as ${local} } from ${JSON.stringify(file)};`);
        if (name === 'Animated' && own instanceof Map && USES_ANIMATED_MEDIA.test(code)) lines.push(`import ${JSON.stringify(ANIMATED_MEDIA)};`);
      }
      else if (table.has(name)) {
        const source = table.get(name)!;
        lines.push(`import { ${source.name} as ${local} } from '${source.module}';`);
      } else kept.push(name === local ? name : `${name} as ${local}`);
    }
    if (!lines.length) return whole;
    changed = true;
    if (kept.length) lines.push(`import { ${kept.join(', ')} } from 'react-native';`);
    return lines.join(' ');
  });
  return changed ? out : null;
}

export function rnNamedImports(): Plugin {
  const require = createRequire(import.meta.url);
  const table = webExports(readFileSync(require.resolve('react-native-web'), 'utf8'));
  const own = ownExports(readFileSync(OWN, 'utf8'), OWN);
  return {
    name: 'tandrel:rn-named-imports',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (id.startsWith('\0') || !code.includes('react-native')) return null;
      const out = splitImports(code, table, own);
      return out === null ? null : { code: out, map: null };
    },
  };
}
