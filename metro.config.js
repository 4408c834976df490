// Metro settings on top of Expo's defaults.
const { getDefaultConfig } = require('expo/metro-config');

const { settingsHash } = require('./scripts/export-cache.cjs');

const config = getDefaultConfig(__dirname);

// Modules run when first used, not all at start: a cold start evaluates only
// what the first screen needs.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// Expo inlines the EXPO_PUBLIC_* values while transforming and Metro's cache
// key does not carry them: every Metro run (`expo export`, `export:embed`,
// `expo start`, with or without the project's scripts) keys its cache by the
// settings it runs with, so no build is handed another settings set's files.
config.cacheVersion = `settings-${settingsHash(process.env)}`;

module.exports = config;
