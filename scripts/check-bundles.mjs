// Checks on the exported bundles: each build carries the sign-in adapter and
// the settings it was exported with, and nothing of the adapter it was not.
// Usage: node scripts/check-bundles.mjs <preview web export> <release-like android export> [--metro-cache]
// (--metro-cache: also two plain `expo export` runs of other settings, one Metro cache).
// Ends with "bundle checks: N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The API origin the release-like Android export is built with (never a real host). */
export const RELEASE_CHECK_ORIGIN = 'https://api.release-check.invalid';

/** Strings only the local sign-in adapter holds (its storage key, its own copy). */
export const LOCAL_ADAPTER_STRINGS = ['vembra_local_session', 'This attempt has expired. Please start again.'];

/** Strings only the hosted adapter's SDK holds. */
export const HOSTED_ADAPTER_STRINGS = ['@clerk/expo', '__clerk_'];

/**
 * zod's classic API names its schema classes "ZodString", "ZodObject", …
 * (`zod/mini`'s are "ZodMiniString", …; the shared core's "$ZodString"): the
 * forms use `zod/mini`, so no build carries these names.
 */
export const CLASSIC_ZOD_STRINGS = ['"ZodString"', '"ZodObject"'];

/** SDKs a build without their keys must not carry. */
export const KEYED_SDK_STRINGS = { 'error-reporting SDK': 'sentry.javascript', 'analytics SDK': 'posthog-react-native' };

/**
 * Strings of the libraries the web start-up script leaves out: they come in
 * their own chunk when a sheet first opens, or with the one form that checks
 * with zod (the animated shell parts move with react-native's Animated on web,
 * the keyboard frames are plain views).
 */
export const DEFERRED_WEB_STRINGS = {
  reanimated: '[Reanimated]',
  worklets: '[Worklets]',
  'gesture-handler': 'GestureHandlerRootView',
  'bottom-sheet': 'BottomSheetHostingContainer',
  'keyboard-controller': 'KeyboardControllerView',
  'zod (the personal information check)': '$ZodString',
};

/** The web export's scripts: the entry (loaded by the page) and the chunks it loads later. */
export function webScripts(exportDir) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const read = (f) => readFileSync(path.join(dir, f), 'utf8');
  return {
    entry: files.filter((f) => f.startsWith('entry-')).map(read).join('\n'),
    later: files.filter((f) => !f.startsWith('entry-')).map(read).join('\n'),
  };
}

function bundleText(exportDir, platform, ext) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir).filter((f) => f.endsWith(ext));
  if (files.length === 0) throw new Error(`no ${ext} bundle in ${dir}`);
  // Hermes keeps its string table as plain bytes, so latin1 text finds them too.
  return files.map((f) => readFileSync(path.join(dir, f), 'latin1')).join('\n');
}

/**
 * The API origin a web bundle was built with: the inlined setting that the
 * settings module passes before falling back to the page's origin.
 */
export function inlinedWebApiOrigin(text) {
  // `text(process.env.EXPO_PUBLIC_API_ORIGIN) || defaultApiOrigin()`, minified: `o("")||(0,r(d[0]).defaultApiOrigin)()`.
  const match = /[\w$]+\((["'`])([^"'`]*)\1\)\s*\|\|\s*\(0,[^;]{0,40}?\bdefaultApiOrigin\)\(\)/.exec(text);
  return match ? match[2] : undefined;
}

export function checkBundles(webDir, androidDir) {
  const results = [];
  const check = (name, ok, detail = '') => results.push({ name, ok, detail });
  const web = bundleText(webDir, 'web', '.js');
  const android = bundleText(androidDir, 'android', '.hbc');

  check('preview web: local sign-in', /authMode:\s*["']local["']/.test(web), 'authMode is not inlined as "local"');
  for (const s of LOCAL_ADAPTER_STRINGS) check(`preview web: carries the local adapter ("${s}")`, web.includes(s));
  for (const s of HOSTED_ADAPTER_STRINGS) check(`preview web: no hosted adapter ("${s}")`, !web.includes(s));
  const origin = inlinedWebApiOrigin(web);
  check('preview web: API on the page\'s own origin', origin === '', `inlined API origin: ${JSON.stringify(origin)}`);
  for (const [what, s] of Object.entries(KEYED_SDK_STRINGS)) check(`preview web: no ${what} without its key`, !web.includes(s));
  for (const z of CLASSIC_ZOD_STRINGS) check(`preview web: no zod classic API (${z}; forms use zod/mini)`, !web.includes(z));
  const scripts = webScripts(webDir);
  check('preview web: one start-up script', scripts.entry.length > 0, 'no entry-*.js');
  for (const [what, s] of Object.entries(DEFERRED_WEB_STRINGS)) {
    check(`preview web: no ${what} in the start-up script ("${s}")`, !scripts.entry.includes(s));
  }
  check(
    'preview web: the sheet chunk carries the bottom sheet',
    scripts.later.includes(DEFERRED_WEB_STRINGS['bottom-sheet']),
    'no later chunk holds the sheet library',
  );

  check('release-like android: its API origin', android.includes(RELEASE_CHECK_ORIGIN));
  for (const s of HOSTED_ADAPTER_STRINGS) check(`release-like android: carries the hosted adapter ("${s}")`, android.includes(s));
  for (const s of LOCAL_ADAPTER_STRINGS) check(`release-like android: none of the local adapter ("${s}")`, !android.includes(s));
  for (const [what, s] of Object.entries(KEYED_SDK_STRINGS)) check(`release-like android: no ${what} without its key`, !android.includes(s));
  for (const z of CLASSIC_ZOD_STRINGS) check(`release-like android: no zod classic API (${z})`, !android.includes(z));
  return results;
}

/**
 * Two plain `expo export -p web` runs (no project script, no --clear) with
 * different API origins over one Metro cache: the second must carry its own
 * origin, not the first's (metro.config.js keys the cache by the settings).
 */
export function checkMetroCacheKey() {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'vembra-cache-check-'));
  const origins = ['https://first.cache-check.invalid', 'https://second.cache-check.invalid'];
  const found = [];
  mkdirSync(path.join(tmp, 'shared'));
  try {
    for (const [i, origin] of origins.entries()) {
      const out = path.join(tmp, `out-${i}`);
      const res = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
        stdio: ['ignore', 'ignore', 'pipe'],
        encoding: 'utf8',
        // One temp folder for both: Metro's default cache lives there.
        env: { ...process.env, CI: '1', TMPDIR: path.join(tmp, 'shared'), EXPO_PUBLIC_API_ORIGIN: origin },
      });
      if (res.status !== 0) throw new Error(`plain expo export failed: ${(res.stderr ?? '').slice(-400)}`);
      found.push(inlinedWebApiOrigin(bundleText(out, 'web', '.js')));
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  return [
    {
      name: 'plain expo export twice, other API origins, one Metro cache: each carries its own',
      ok: found[0] === origins[0] && found[1] === origins[1],
      detail: `inlined origins: ${JSON.stringify(found)}`,
    },
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const flags = process.argv.slice(2).filter((a) => a.startsWith('--'));
  const [webDir, androidDir] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  if (!webDir || !androidDir) {
    console.error('usage: node scripts/check-bundles.mjs <web export> <android export>');
    process.exit(2);
  }
  const results = checkBundles(webDir, androidDir);
  if (flags.includes('--metro-cache')) {
    try {
      results.push(...checkMetroCacheKey());
    } catch (error) {
      results.push({ name: 'plain expo export twice over one Metro cache', ok: false, detail: error.message });
    }
  }
  for (const r of results) console.log(`  ${r.ok ? 'ok  ' : 'FAIL'} ${r.name}${r.ok || !r.detail ? '' : `: ${r.detail}`}`);
  const failed = results.filter((r) => !r.ok).length;
  console.log(`bundle checks: ${results.length - failed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}
