import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';

// Each floor may import only the floors below it (paths relative to app/).
const BELOW = {
  config: ['./config'],
  native: ['./config', './native', './rn-web.ts'],
  common: ['./config', './native', './common', './img', './rn-web.ts'],
  component: ['./config', './native', './common', './img', './component', './rn-web.ts', './screenTypes.ts'],
  shell: ['./config', './native', './common', './img', './component', './shell', './rn-web.ts', './screenTypes.ts'],
};
const FLOORS = Object.entries(BELOW).map(([floor, allowed]) => ({
  target: `./app/${floor}`,
  from: './app',
  except: allowed,
  message: `app/${floor} imports only from the floors below it.`,
}));

// The stand-in's layers, from the ground up (paths relative to server/). A
// layer imports only the layers below it; the top (app.ts, main.ts, static.ts)
// may import any of them. Root files named here are ground-floor modules.
const GROUND = ['./config.ts', './mail.ts', './testPng.ts'];
const SERVER_BELOW = {
  db: [...GROUND, './db'],
  http: [...GROUND, './db', './http'],
  domain: [...GROUND, './db', './http', './domain'],
  auth: [...GROUND, './db', './http', './domain', './auth'],
  pages: [...GROUND, './db', './http', './domain', './auth', './pages'],
  routes: [...GROUND, './db', './http', './domain', './auth', './pages', './routes'],
  seed: [...GROUND, './db', './http', './domain', './auth', './seed'],
};
const SERVER_LAYERS = [
  ...GROUND.map((file) => ({ target: `./server/${file.slice(2)}`, from: './server', except: GROUND, message: 'server/' + file.slice(2) + ' is a ground-floor module: it imports no other server module.' })),
  ...Object.entries(SERVER_BELOW).map(([layer, allowed]) => ({
    target: `./server/${layer}`,
    from: './server',
    except: allowed,
    message: `server/${layer} imports only from the layers below it.`,
  })),
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-bench/**', 'node_modules/**', 'data/**', 'e2e/screenshots/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    languageOptions: {
      parserOptions: { ecmaVersion: 2022, sourceType: 'module' },
    },
    settings: {
      // Without this the import graph (no-cycle) skips every TypeScript file.
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/resolver': { node: { extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'] } },
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-empty-function': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // Outside tests every value has a type the compiler checks: no `any` (a
    // library's typing that forces one says so where it stands) and no cast
    // to `never`, which fits a value to any type.
    files: ['**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'app/test/**', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': [
        'error',
        { selector: 'TSAsExpression > TSNeverKeyword.typeAnnotation', message: 'A cast to `never` hides the type; name the one the value has.' },
        { selector: 'TSTypeAssertion > TSNeverKeyword.typeAnnotation', message: 'A cast to `never` hides the type; name the one the value has.' },
      ],
    },
  },
  {
    // Floors that only point down: config < native < common < component < shell < areas.
    // Tests may mount a piece inside the floors above it.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'app/test/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: FLOORS }] },
  },
  {
    // The stand-in: layers that only point down, and no cycle even through a
    // type import (a type-only way back still ties the modules together).
    files: ['server/**/*.ts'],
    ignores: ['**/*.test.ts', 'server/testServer.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: SERVER_LAYERS }],
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
);
