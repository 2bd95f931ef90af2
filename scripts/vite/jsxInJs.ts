// Some React Native libraries ship JSX inside plain .js files and mix
// `require` into their ES modules. This plugin compiles those files (only the
// libraries named) for the build, the tests and the dev server's dependency
// pre-bundler alike: JSX to calls, a top-level `const x = require('m')` to an
// import, and a picture's `require` to an imported address.
import { readFileSync } from 'node:fs';
import { transformWithOxc, type Plugin } from 'vite';

const LIBRARIES = ['react-native-calendars', 'react-native-swipe-gestures'];
const FILE = new RegExp(`[\\\\/]node_modules[\\\\/](${LIBRARIES.join('|')})[\\\\/].*\\.js$`);

/** Rewrites the `require` forms these libraries use; anything else stays. */
export function requiresToImports(code: string): string {
  const imports: string[] = [];
  let out = code.replace(/^const (\w+|\{[^}]*\}) = require\('([^']+)'\);$/gm, (_m, binding: string, mod: string) => `import ${binding} from '${mod}';`);
  out = out.replace(/require\('([^']+\.png)'\)/g, (_m, file: string) => {
    const name = `__picture${imports.length}`;
    imports.push(`import ${name} from '${file}';`);
    return `{ uri: ${name} }`;
  });
  return imports.length ? `${imports.join('\n')}\n${out}` : out;
}

async function compile(code: string, id: string): Promise<string> {
  const out = await transformWithOxc(requiresToImports(code), id, { lang: 'jsx', jsx: { runtime: 'automatic' } });
  return out.code;
}

export function jsxInJs(): Plugin {
  return {
    name: 'tandrel:jsx-in-js',
    enforce: 'pre',
    async transform(code, id) {
      const path = id.split('?')[0];
      if (!FILE.test(path)) return null;
      return { code: await compile(code, path), map: null };
    },
  };
}

/** The same for the pre-bundler, which reads the files itself. */
export const jsxInJsPrebundle = {
  name: 'tandrel:jsx-in-js-prebundle',
  async load(id: string) {
    if (!FILE.test(id)) return null;
    return { code: await compile(readFileSync(id, 'utf8'), id), moduleType: 'js' as const };
  },
};
