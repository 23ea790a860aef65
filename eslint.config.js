import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// The floors of the app: each may import only those below it (see the layout in the README of the
// architecture). A lower floor that must reach upwards gets a hook the app root installs.
const floors = [
  { target: './src/utils', from: './src', except: ['./utils'], message: 'utils imports nothing of the app' },
  {
    target: './src/model',
    from: './src',
    except: ['./model', './utils'],
    message: 'model imports only utils',
  },
  {
    target: './src/session',
    from: './src',
    except: ['./session', './model', './utils', './res', './generated'],
    message: 'session imports only model, utils, res and the texts',
  },
  { target: './src/provider', from: './src/widgets', message: 'view-models never touch views' },
  { target: './src/provider', from: './src/features', message: 'view-models import no feature' },
  { target: './src/widgets', from: './src/features', message: 'shared widgets import no feature' },
  {
    target: './src/res',
    from: './src',
    except: ['./res', './utils'],
    message: 'resources import only utils',
  },
];

// A feature reaches another one only through what it opens to the others: its openers and loaders.
const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const featureBoundaries = features.map((name) => ({
  files: [`src/features/${name}/**/*.{ts,tsx}`],
  // Tests wire floors and features together on purpose.
  ignores: ['**/*.test.*'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        // Pages render the outcomes of view-model operations; the platform and the store are theirs.
        paths: ['@/session/http_util', '@/utils/sp_util'].map((name) => ({
          name,
          message: 'A page reaches the platform and the preference store only through its view-model.',
        })),
        patterns: [
          {
            group: [
              '@/features/*/*',
              `!@/features/${name}/*`,
              '!@/features/*/*_opener',
              '!@/features/*/*_loader',
              // The tabs live inside the main frame and read its scope.
              '!@/features/page_main/main_scope',
            ],
            message: 'Another feature is reached only through its opener (*_opener) or loader (*_loader).',
          },
        ],
      },
    ],
  },
}));

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-test/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'reports/**',
      'src/generated/s.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver': { typescript: true, node: true } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='constructor'][property.name='name']",
          message: 'Names are mangled by the build: use a string constant.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.*'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: floors }] },
  },
  ...featureBoundaries,
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
