// `node --import tsx --test devserver/test/` only picks up .js/.mjs files on
// Node 20, so this file brings in the TypeScript test files. (Running the
// *.test.ts files directly works too; they do not import this one.)
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const here = path.dirname(fileURLToPath(import.meta.url));
for (const file of readdirSync(here).filter((f) => f.endsWith('.test.ts')).sort()) {
  await import(path.join(here, file));
}
