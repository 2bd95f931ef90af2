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
      'import-x/resolver': { node: { extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'] } },
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-empty-function': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // Floors that only point down: config < native < common < component < shell < areas.
    // Tests may mount a piece inside the floors above it.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'app/test/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: FLOORS }] },
  },
);
