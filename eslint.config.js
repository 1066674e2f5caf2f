import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports flow one way: platform and config depend on nothing of ours; subsystems depend on
// them and on each other's types; only app/ constructs and wires.
const layer = (folder, forbidden) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...forbidden.map((f) => ({ group: [`@/${f}/*`], message: `${folder}/ must not import ${f}/.` })),
          ...vendorOnlyInPlatform(folder),
        ],
      },
    ],
  },
});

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
  layer('platform', ['app', 'config', 'shell', 'screens', 'ads', 'services']),
  layer('config', ['app', 'shell', 'screens', 'ads', 'services', 'platform']),
  layer('shell', ['app']),
  layer('screens', ['app']),
  layer('ads', ['app']),
  layer('services', ['app']),
  layer('app', []),
);
