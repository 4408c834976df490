// What the schema validator costs in a bundle, by entry point: the same
// small profile-style form schema (texts with per-field messages, an
// enumeration, a literal, a URL, an optional field) written for zod's classic
// API and for `zod/mini`, each bundled and minified alone with esbuild. The
// app's start path holds no schema library; this tells a form which entry to
// import.
import { build } from 'esbuild';
import { gzipSync } from 'node:zlib';

import { ROOT } from '../context';
import type { Figure, Measure } from './types';

const CLASSIC = `
import { z } from 'zod';
const schema = z.object({
  firstName: z.string().trim().min(1, 'Enter your first name'),
  lastName: z.string().trim().min(1, 'Enter your last name'),
  phoneNumber: z.string().regex(/^\\+?[0-9]{10,14}$/, 'Enter a valid phone number').optional(),
  gender: z.enum(['MALE', 'FEMALE'], { message: 'Choose one' }),
  website: z.url('Enter a link').optional(),
  kind: z.literal('student'),
});
export const check = (value) => schema.safeParse(value);
`;

const MINI = `
import * as z from 'zod/mini';
const schema = z.object({
  firstName: z.string().check(z.trim(), z.minLength(1, 'Enter your first name')),
  lastName: z.string().check(z.trim(), z.minLength(1, 'Enter your last name')),
  phoneNumber: z.optional(z.string().check(z.regex(/^\\+?[0-9]{10,14}$/, 'Enter a valid phone number'))),
  gender: z.enum(['MALE', 'FEMALE'], { message: 'Choose one' }),
  website: z.optional(z.url('Enter a link')),
  kind: z.literal('student'),
});
export const check = (value) => schema.safeParse(value);
`;

async function bundled(source: string) {
  const out = await build({
    stdin: { contents: source, resolveDir: ROOT, loader: 'js' },
    bundle: true,
    minify: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    logLevel: 'silent',
  });
  const bytes = Buffer.from(out.outputFiles[0].contents);
  return { raw: bytes.length, gzip: gzipSync(bytes).length };
}

export const schemaEntry: Measure = {
  name: 'schema validator entry',
  async run() {
    const classic = await bundled(CLASSIC);
    const mini = await bundled(MINI);
    const figures: Figure[] = [
      {
        name: "form schema, zod classic (gzip)",
        unit: 'bytes',
        app: classic.gzip,
        baseline: 0,
        appOnly: true,
        note: `esbuild, minified: classic ${(classic.raw / 1e3).toFixed(1)} kB raw, zod/mini ${(mini.raw / 1e3).toFixed(1)} kB raw (${((1 - mini.gzip / classic.gzip) * 100).toFixed(0)} % less gzip)`,
      },
      { name: 'form schema, zod/mini (gzip)', unit: 'bytes', app: mini.gzip, baseline: 0, appOnly: true },
    ];
    return figures;
  },
};
