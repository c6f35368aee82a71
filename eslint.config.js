import js from '@eslint/js';
import checkFile from 'eslint-plugin-check-file';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// One-way flow of code: main/di -> core/app -> features -> common, core services, platform.
const boundaries = [
  {
    target: './src/features/events-list',
    from: './src/features/news-list',
    message: 'A feature never imports another feature.',
  },
  {
    target: './src/features/news-list',
    from: './src/features/events-list',
    // The picture record is shared: news items carry event-style galleries.
    except: ['./data/models/gallery.ts'],
    message: 'A feature never imports another feature.',
  },
  { target: './src/common', from: './src/features', message: 'common imports no feature.' },
  {
    target: './src/platform',
    from: ['./src/features', './src/common', './src/core', './src/di'],
    message: 'platform stands alone.',
  },
  {
    target: './src/features/*/data',
    from: './src/features/*/presentation',
    message: 'data never imports presentation.',
  },
  {
    target: './src/features/*/domain',
    from: [
      './src/features/*/presentation',
      './src/features/*/data/data-sources',
      './src/features/*/data/repositories',
    ],
    message: 'domain imports neither data sources, data repositories nor presentation.',
  },
  {
    target: [
      './src/features',
      './src/common',
      './src/core/bloc',
      './src/core/repositories',
      './src/core/services',
      './src/core/controllers',
    ],
    from: './src/di/modules',
    message: 'Only the root wires the modules.',
  },
];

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
      'react-hooks/rules-of-hooks': 'error',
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
