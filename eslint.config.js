import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

// The folders of src/ from the bottom up, and what each may import besides
// itself (see CONTRIBUTING.md). settings.ts sits below every folder.
const SUBSYSTEMS = ['account', 'home', 'earnings', 'help', 'collector', 'payment'];
const BELOW = {
  platform: [],
  service: ['platform'],
  ui: ['platform', 'service'],
  app: ['platform', 'service', 'ui'],
  ...Object.fromEntries(SUBSYSTEMS.map((name) => [name, ['platform', 'service', 'ui', 'app']])),
};

// testing/ is not a floor: only tests import it, which TEST_ONLY_ZONES keeps.
function folderZones() {
  return Object.entries(BELOW).map(([folder, below]) => ({
    target: `./src/${folder}`,
    from: './src',
    except: [folder, ...below, 'testing', 'settings.ts'].map((name) => `./${name}`),
    message: SUBSYSTEMS.includes(folder)
      ? 'A subsystem builds on app/, ui/, service/ and platform/; it never imports root/ nor another subsystem.'
      : `Besides itself, ${folder}/ may import only ${[...below, 'settings'].join(', ')}.`,
  }));
}

// Production code reaches neither the sandbox service nor the helpers of tests.
const TEST_ONLY_ZONES = [
  { target: './src', from: './sandbox', message: 'Only tests reach the sandbox service.' },
  { target: './src', from: './src/testing', message: 'Only tests import the helpers of src/testing/.' },
];

// Tests and the helpers only tests import (src/testing/, which may import any folder and sandbox/).
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/testSetup.ts', 'src/testing/**/*.{ts,tsx}'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'bench/.out'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'] }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...folderZones(), ...TEST_ONLY_ZONES] }],
    },
  },
  {
    files: TESTS,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: folderZones() }] },
  },
  {
    files: ['sandbox/**/*.ts', 'server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', 'bench/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
);
