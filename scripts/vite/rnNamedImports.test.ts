// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { ownExports, splitImports, webExports } from './rnNamedImports';

/**
 * Read from the installed package, found the same way as the plugin finds it, so these tests also
 * notice when the layout of its index no longer fits the patterns.
 */
const table = webExports(readFileSync(createRequire(import.meta.url).resolve('react-native-web'), 'utf8'));
/**
 * A plain set carries no files, so splitImports takes both names from the layer's index.
 */
const own = new Set(['TextInput', 'Animated']);

describe('named imports of react-native', () => {
  it("reads react-native-web's index: default imports, named ones and renamed exports", () => {
    expect(table.get('View')).toEqual({ module: 'react-native-web/dist/exports/View/index.js', name: 'default' });
    expect(table.get('ScrollView')).toEqual({ module: 'react-native-web/dist/exports/ScrollView/index.js', name: 'default' });
    expect(table.get('Pressable')).toEqual({ module: 'react-native-web/dist/exports/Pressable/index.js', name: 'default' });
    // Follows one name through both steps: b is imported as the local c, and c is exported as
    // Beta. The entry for Beta must keep b, the name the module itself exports, not the local one.
    expect(webExports('import A, { b as c } from "./x/index.js";\nexport { A as Alpha, c as Beta };').get('Beta')).toEqual({ module: 'react-native-web/dist/x/index.js', name: 'b' });
    expect(table.get('StyleSheet')?.module).toBe('react-native-web/dist/exports/StyleSheet/index.js');
    // A lower bound, so the package may gain exports while a pattern that misses most lines still
    // fails.
    expect(table.size).toBeGreaterThan(50);
  });

  // In the second case the comment has to be stripped before the list is split, or it would become
  // part of the first name. Its last expected text stops before the path, which depends on where
  // the project lies.
  it.each([
    ['one name', `import { View } from 'react-native';`, [`import { default as View } from 'react-native-web/dist/exports/View/index.js';`]],
    [
      'a renamed one, comments in the list and our own names',
      `import {\n// @ts-ignore\nunstable_createElement as createElement, TextInput } from "react-native";`,
      [`import { default as createElement } from 'react-native-web/dist/exports/createElement/index.js';`, 'import { TextInput as TextInput } from '],
    ],
    ['a name neither defines stays on the whole module', `import { View, codegenNativeComponent } from 'react-native';`, [`import { codegenNativeComponent } from 'react-native';`]],
  ])('%s', (_name, code, expected) => {
    const out = splitImports(code, table, own)!;
    for (const line of expected) expect(out).toContain(line);
    // The leftover import may hold only names found in neither table, so View must be gone from
    // it.
    expect(out).not.toMatch(/\{[^}]*\bView\b[^}]*\} from 'react-native'/);
  });

  it('leaves other forms and other modules alone', () => {
    // The pattern needs a braced list and a closing quote right after react-native, so none of
    // these match, and null tells the caller that nothing changed.
    for (const code of [`import * as RN from 'react-native';`, `const RN = require('react-native');`, `import { View } from 'react-native-svg';`]) {
      expect(splitImports(code, table, own)).toBeNull();
    }
  });

  it("takes each of our own names from its own file, and Animated's image and scroll view only where a module names them", () => {
    // The first line of this index exports no name, so it adds no entry. The other paths resolve
    // against the folder of the index file and gain .ts.
    const files = ownExports("import './rnWeb/AnimatedMedia';\nexport { Animated } from './rnWeb/Animated';\nexport { NativeModules, TurboModuleRegistry } from './rnWeb/NativeStubs';", '/app/rnWebOwn.ts');
    expect(Object.fromEntries(files)).toEqual({ Animated: '/app/rnWeb/Animated.ts', NativeModules: '/app/rnWeb/NativeStubs.ts', TurboModuleRegistry: '/app/rnWeb/NativeStubs.ts' });
    const media = /import "[^"]*AnimatedMedia\.ts";/;
    // Passing the map matters here: the media import is added only when own is a Map, and the
    // search for its use covers the whole module text, not just the import.
    const split = (body: string) => splitImports(`import { Animated, View } from 'react-native';\n${body}`, table, files)!;
    expect(split('const a = new Animated.Value(0);')).toContain('import { Animated as Animated } from "/app/rnWeb/Animated.ts";');
    expect(split('const a = new Animated.Value(0);')).not.toMatch(media);
    expect(split('<Animated.ScrollView />')).toMatch(media);
    // Spaces around the dot are still the same member access, so the media module must come along
    // here too.
    expect(split('<Animated . Image />')).toMatch(media);
  });
});
