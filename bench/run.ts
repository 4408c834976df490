// `npm run bench`: figures of the app beside a bare expo-router app on the
// same SDK (bench/baseline), both built in this run. Figures, not pass/fail.
// Add a measure to MEASURES to add its rows; measures share the exports, the
// stand-ins and the browser through the context.
import path from 'node:path';

import { createContext } from './context';
import { assistant } from './measures/assistant';
import { androidBundleSize, webBundleSize } from './measures/bundle-size';
import { chat } from './measures/chat';
import { coldStart } from './measures/cold-start';
import { detail } from './measures/detail';
import { discover } from './measures/discover';
import { listingPhotos } from './measures/listing-photos';
import { packages } from './measures/packages';
import { previewTransfer } from './measures/preview-transfer';
import { schemaEntry } from './measures/schema-entry';
import { timeline } from './measures/timeline';
import type { Figure, Measure } from './measures/types';
import { renderTable, saveResults, type Failure } from './report';

const MEASURES: Measure[] = [
  webBundleSize,
  androidBundleSize,
  packages,
  coldStart,
  previewTransfer,
  discover,
  timeline,
  detail,
  chat,
  assistant,
  listingPhotos,
  schemaEntry,
];

async function main() {
  const only = process.argv.slice(2);
  const measures = only.length ? MEASURES.filter((m) => only.some((o) => m.name.includes(o))) : MEASURES;
  const ctx = createContext();
  const figures: Figure[] = [];
  const failures: Failure[] = [];
  const started = performance.now();
  try {
    for (const measure of measures) {
      console.log(`bench: ${measure.name}…`);
      try {
        figures.push(...(await measure.run(ctx)));
      } catch (error) {
        failures.push({ measure: measure.name, error: (error as Error).message.split('\n')[0] });
      }
    }
  } finally {
    await ctx.close();
  }
  console.log(`\n${renderTable(figures, failures)}`);
  for (const section of ctx.sections) console.log(`\n${section}`);
  const builds = Object.entries(ctx.buildSeconds).map(([k, s]) => `${k} ${s.toFixed(1)} s`);
  if (builds.length) console.log(`  exports: ${builds.join(', ')}`);
  const file = saveResults(path.join(__dirname, 'results'), figures, failures, ctx.buildSeconds);
  console.log(`  total ${((performance.now() - started) / 1000).toFixed(0)} s; saved ${path.relative(process.cwd(), file)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
