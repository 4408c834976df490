// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const a11y = require('./eslint/a11y-plugin');
const styleScale = require('./eslint/style-scale-plugin');

// The app's layers, bottom up: lib, theme; api; realtime; queries; components (ui
// below the features); providers; routes. Each may import only from the layers below it.
const layer = (target, from, message) => ({ target, from, message });
const LAYERS = [
  layer('./src/lib', ['./src/api', './src/queries', './src/realtime', './src/providers', './src/components', './src/routes'], 'src/lib holds services below every other layer.'),
  layer('./src/api', ['./src/queries', './src/realtime', './src/providers', './src/components', './src/routes'], 'src/api (resource clients) may use src/lib only.'),
  layer('./src/queries', ['./src/providers', './src/components', './src/routes'], 'src/queries may use src/api, src/realtime and src/lib.'),
  layer('./src/realtime', ['./src/queries', './src/providers', './src/components', './src/routes'], 'src/realtime (the sockets) may use src/api and src/lib.'),
  layer('./src/theme', ['./src/api', './src/queries', './src/realtime', './src/providers', './src/components', './src/routes'], 'src/theme holds tokens only.'),
  layer('./src/components/ui', ['./src/components/!(ui)/**/*', './src/routes/**/*'], 'shared controls never import a feature.'),
  layer('./src/components', ['./src/providers', './src/routes'], 'components never import providers or route files (session and lock hooks live in src/queries and src/lib).'),
  // The apartment screen draws booking, inspections and checkout: those features sit below it.
  ...['booking', 'inspections', 'payments', 'platform'].map((feature) =>
    layer(`./src/components/${feature}`, ['./src/components/apartments'], `src/components/${feature} sits below the apartment screens and never imports them.`),
  ),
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
    // Sizes come from the theme's scales; the theme and the shared controls define them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', 'src/components/ui/**', '**/*.test.ts', '**/*.test.tsx', 'src/test-utils/**'],
    plugins: { 'style-scale': styleScale },
    rules: { 'style-scale/no-literal-size': 'error' },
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
