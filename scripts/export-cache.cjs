// Every export runs with a Metro transform cache of its own settings set.
// Expo inlines EXPO_PUBLIC_* values while transforming, and Metro's cache key
// does not include them: a shared cache hands a build the transformed files
// of another build's settings (say, the local sign-in inlined into a release
// export). Metro keeps its cache under the temp folder, so each set of
// EXPO_PUBLIC_* values gets its own folder there: .cache/metro/<hash>.
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

/** The EXPO_PUBLIC_* values of an environment, sorted by name. */
function publicSettings(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name] ?? '']);
}

// Expo reads these itself, under the values of the environment. The app
// config is inlined too (the manifest expo-constants and the router read,
// e.g. the router's options), so a change to it is a new settings set.
const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];
const CONFIG_FILES = ['app.config.ts'];

/** A short hash of one settings set: the environment's EXPO_PUBLIC_* values, the .env files Expo reads and the app config. */
function settingsHash(env) {
  const hash = createHash('sha256').update(JSON.stringify(publicSettings(env)));
  for (const file of [...ENV_FILES, ...CONFIG_FILES]) {
    const full = path.join(ROOT, file);
    if (existsSync(full)) hash.update(`\n${file}\n`).update(readFileSync(full));
  }
  return hash.digest('hex').slice(0, 16);
}

/** The cache folder of one settings set. */
function cacheDirFor(env) {
  return path.join(ROOT, '.cache', 'metro', settingsHash(env));
}

/**
 * The environment of an export: the current one with `settings` over it, and
 * TMPDIR pointing at the cache folder of the resulting EXPO_PUBLIC_* values.
 */
function exportEnv(settings = {}, base = process.env) {
  const env = { ...base, ...settings };
  for (const [name, value] of Object.entries(settings)) if (value === undefined) delete env[name];
  const dir = cacheDirFor(env);
  mkdirSync(dir, { recursive: true });
  return { ...env, TMPDIR: dir };
}

module.exports = { cacheDirFor, exportEnv, publicSettings, settingsHash };
