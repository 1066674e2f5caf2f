import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers of src/, bottom first, and what each may import of ours: written once, here
// (docs/ARCHITECTURE.md's table says the same in words). Imports flow one way, types included;
// only app/ (and the two entry files beside it) constructs and wires. Tests and test support
// (src/test/) may reach any layer.
export const LAYERS = {
  platform: [],
  config: [],
  core: ['config', 'platform'],
  services: ['core', 'config', 'platform'],
  ads: ['services', 'core', 'config', 'platform'],
  screens: ['ads', 'services', 'core', 'config', 'platform'],
  shell: ['screens', 'ads', 'services', 'core', 'config', 'platform'],
  app: ['shell', 'screens', 'ads', 'services', 'core', 'config', 'platform'],
};
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

// One block per layer and depth below it: a relative import that climbs out of the layer's
// folder is refused too, so that every import of another layer names it ('@/layer/…').
function layerRules(folder) {
  const forbidden = Object.keys(LAYERS).filter((f) => f !== folder && !LAYERS[folder].includes(f));
  const message = (f) => `${folder}/ must not import ${f}/ (see the layers in eslint.config.js).`;
  return [1, 2, 3].map((depth) => ({
    files: [`src/${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...forbidden.map((f) => ({ group: [`@/${f}/*`], message: message(f) })),
            { regex: `^(\\.\\./){${depth}}`, message: `Import other layers as '@/<layer>/…', not by a relative path out of ${folder}/.` },
            ...vendorOnlyInPlatform(folder),
            BUILD_ONLY,
            PICTURE_SIZES_BUILD_ONLY,
          ],
        },
      ],
      // The same fences for code fetched later (`import('…')`).
      'no-restricted-syntax': [
        'error',
        ...forbidden.map((f) => ({ selector: `ImportExpression[source.value=/^@\\/${f}\\//]`, message: message(f) })),
        { selector: `ImportExpression[source.value=/^(\\.\\.\\/){${depth}}/]`, message: `Import other layers as '@/<layer>/…'.` },
      ],
    },
  }));
}

// The build's HTML parser never enters the app's bundle, nor its reader of picture sizes.
const BUILD_ONLY = { group: ['parse5', 'parse5/*'], message: 'parse5 is for the build (build/html-document.ts); the app does not ship it.' };
const PICTURE_SIZES_BUILD_ONLY = { group: ['buffer-image-size'], message: 'buffer-image-size is for the app check (build/check-app-folder.ts); the app does not ship it.' };

// Vendor SDKs are reached only through their adapters in platform/.
function vendorOnlyInPlatform(folder) {
  if (folder === 'platform') return [];
  return [
    {
      group: ['@sentry/*', 'firebase', 'firebase/*', '@capacitor/*'],
      message: 'Vendor SDKs are imported only inside their adapter in platform/.',
    },
  ];
}

// The configuration's schema library checks the data at build time only: the app imports no more
// than the types of its schema, so the library never reaches the bundle.
const buildTimeOnly = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: [...TESTS, 'src/config/app-config-schema.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          { group: ['zod', 'zod/*'], message: 'zod runs at build time only; import the types of src/config/app-config-schema.ts.' },
          {
            group: ['**/app-config-schema', '**/app-config-schema.ts'],
            allowTypeImports: true,
            message: 'The configuration schema runs at build time only: import its types (`import type`).',
          },
        ],
      },
    ],
  },
};

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'off',
    },
  },
  ...Object.keys(LAYERS).flatMap(layerRules),
  buildTimeOnly,
);
