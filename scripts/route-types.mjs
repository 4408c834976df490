// Writes the typed-routes declaration (.expo/types/router.d.ts) from the route
// files in src/routes, as `expo start` does, so `tsc` checks every href,
// router.push and Redirect without a dev server running.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const require = createRequire(path.join(root, 'package.json'));
process.env.EXPO_ROUTER_APP_ROOT = path.join(root, 'src/routes');

// The generator ships with Expo's CLI, which depends on it.
const cli = path.dirname(require.resolve('@expo/cli/package.json', { paths: [path.dirname(require.resolve('expo/package.json'))] }));
const fromCli = createRequire(path.join(cli, 'package.json'));
const { getTypedRoutesDeclarationFile } = fromCli('@expo/router-server/build/typed-routes/generate');
const { requireContext } = require('expo-router/internal/testing');
const { EXPO_ROUTER_CTX_IGNORE } = require('expo-router/_ctx-shared');

const ctx = requireContext(process.env.EXPO_ROUTER_APP_ROOT, true, EXPO_ROUTER_CTX_IGNORE);
const declaration = getTypedRoutesDeclarationFile(ctx, {});
if (!declaration) throw new Error('no route declarations were generated');
const dir = path.join(root, '.expo/types');
mkdirSync(dir, { recursive: true });
writeFileSync(path.join(dir, 'router.d.ts'), declaration);
writeFileSync(path.join(root, 'expo-env.d.ts'), '/// <reference types="expo/types" />\n\n// Written by scripts/route-types.mjs; not tracked.\n');
