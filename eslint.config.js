// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const a11y = require('./eslint/a11y-plugin');

// The app's layers: each may import only from the layers below it.
const layer = (target, from, message) => ({ target, from, message });
const LAYERS = [
  layer('./src/lib', ['./src/api', './src/queries', './src/realtime', './src/providers', './src/components', './src/routes'], 'src/lib holds services below every other layer.'),
  layer('./src/api', ['./src/queries', './src/realtime', './src/providers', './src/components', './src/routes'], 'src/api (resource clients) may use src/lib only.'),
  layer('./src/queries', ['./src/providers', './src/components', './src/routes'], 'src/queries may use src/api, src/realtime and src/lib.'),
  layer('./src/realtime', ['./src/queries', './src/providers', './src/components', './src/routes'], 'src/realtime (the sockets) may use src/api and src/lib.'),
  layer('./src/theme', ['./src/api', './src/queries', './src/realtime', './src/providers', './src/components', './src/routes'], 'src/theme holds tokens only.'),
  layer('./src/components/ui', ['./src/components/!(ui)/**/*', './src/routes/**/*'], 'shared controls never import a feature.'),
  layer('./src/components', ['./src/routes'], 'components never import route files.'),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-e2e/*', '.cache/*', 'node_modules/*', 'e2e/artifacts/*', 'bench/baseline/*', '.expo/*', 'coverage/*', '.tmp/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test-utils/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYERS }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The sheet library is reached through the shared BottomSheet only.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/ui/bottom-sheet-gorhom.tsx', '**/*.test.ts', '**/*.test.tsx', 'src/test-utils/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@gorhom/bottom-sheet', message: 'Use BottomSheet and its parts from @/components/ui.' }] }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { a11y },
    rules: { 'a11y/touchable-has-role-and-label': 'error' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**', 'tests/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['devserver/**', 'e2e/**', 'bench/**', 'scripts/**', 'eslint/**', '*.config.js', '*.config.ts', 'jest/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', __dirname: 'readonly', Buffer: 'readonly', module: 'writable', require: 'readonly' } },
  },
]);
