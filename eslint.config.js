/*
 * Sets the lint rules for the app, its tests and the tooling around it, and turns the folder
 * structure into something the linter can enforce. The feature names generate part of the import
 * boundaries, and those are handed to `import-x/no-restricted-paths`. The resolver settings matter
 * to that rule: it compares the files that imports resolve to, so an import that cannot be
 * resolved is not held to any boundary.
 */
import js from '@eslint/js';
import checkFile from 'eslint-plugin-check-file';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layers run one way: app -> features -> shared -> lib -> platform. Nothing imports upward and a
// feature never imports another feature; what two features share lives in shared/.
const features = ['news', 'events'];
/**
 * In each zone, files under `target` may not import files under `from`. The map gives every
 * feature a zone against the others: for `news` the target is `./src/features/news` and `from` is
 * `['./src/features/events']`, and the reverse for `events`. A new feature has to be added to
 * `features`, or nothing keeps it and the others apart; the zones with `*` cover it by themselves.
 */
const boundaries = [
  ...features.map((name) => ({
    target: `./src/features/${name}`,
    from: features.filter((other) => other !== name).map((other) => `./src/features/${other}`),
    message: 'A feature never imports another feature: move what both need to src/shared.',
  })),
  { target: './src/features', from: './src/app', message: 'features never import the app shell.' },
  {
    target: './src/shared',
    from: ['./src/app', './src/features'],
    message: 'shared code imports neither the app shell nor a feature.',
  },
  {
    target: './src/lib',
    from: ['./src/app', './src/features', './src/shared'],
    message: 'lib is infrastructure: it imports no UI, feature or app code.',
  },
  {
    target: './src/platform',
    from: ['./src/app', './src/features', './src/shared', './src/lib'],
    message: 'platform imports only Capacitor and the web.',
  },
  {
    target: ['./src/features/*/api', './src/features/*/model'],
    from: ['./src/features/*/state', './src/features/*/components', './src/features/*/pages'],
    message: 'api and model never import state or views.',
  },
  { target: './src/features/*/model', from: './src/features/*/api', message: 'model imports no api.' },
];

/**
 * Order counts: where several entries match a file, the later one wins, so the entry that turns
 * `rules-of-hooks` off has to follow the one that brings in the React hooks preset. The first
 * entry holds nothing but `ignores`, which leaves those folders out altogether. Beside `files`,
 * `ignores` narrows that one entry: tests under `src` escape the 60-line limit but keep the
 * TypeScript rules.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e*/**',
      'dist-bench/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, 'react-hooks': reactHooks, 'check-file': checkFile },
    languageOptions: { globals: { ...globals.browser } },
    settings: {
      'import-x/resolver': { typescript: true, node: true },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-nested-ternary': 'error',
      ...reactHooks.configs.flat.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: boundaries }],
      'check-file/filename-naming-convention': [
        'error',
        { 'src/**/*.{ts,tsx}': 'KEBAB_CASE', 'e2e/**/*.ts': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { 'src/**/': 'KEBAB_CASE' }],
    },
  },
  {
    // The shared fakes are for tests: the app itself never reaches them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      // A function a reader can hold in view: a longer one is split into named steps.
      'max-lines-per-function': ['error', { max: 60, skipBlankLines: true, skipComments: true }],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/testing/*', '**/testing/*'], message: 'src/testing is for tests only.' }] },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['e2e/**/*.ts', 'scripts/**', 'demo-server/**', 'bench/**', '*.config.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    // Playwright fixtures call `use`, which is not React's hook.
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
