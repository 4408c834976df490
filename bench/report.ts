// The printed table and the saved copy of a run's figures.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Figure, Unit } from './measures/types';

export function formatValue(value: number, unit: Unit): string {
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (value >= 1e6) return `${(value / 1e6).toFixed(2)} MB`;
  return `${(value / 1e3).toFixed(1)} kB`;
}

export function formatRatio(app: number, baseline: number): string {
  return baseline > 0 ? `${(app / baseline).toFixed(2)}×` : '—';
}

export interface Failure {
  measure: string;
  error: string;
}

export function renderTable(figures: Figure[], failures: Failure[]): string {
  const header = ['figure', 'app', 'baseline', 'app / baseline'];
  const rows = figures.map((f) =>
    f.appOnly
      ? [f.name, formatValue(f.app, f.unit), '', '']
      : [f.name, formatValue(f.app, f.unit), formatValue(f.baseline, f.unit), formatRatio(f.app, f.baseline)],
  );
  for (const failure of failures) rows.push([failure.measure, 'failed', '', '']);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   ');
  const out = [line(header), widths.map((w) => '-'.repeat(w)).join('   '), ...rows.map(line)];
  const notes = figures.filter((f) => f.note).map((f) => `  ${f.name}: ${f.note}`);
  if (notes.length) out.push('', ...notes);
  for (const failure of failures) out.push(`  ${failure.measure} failed: ${failure.error}`);
  return out.join('\n');
}

export function saveResults(dir: string, figures: Figure[], failures: Failure[], buildSeconds: Record<string, number>) {
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'latest.json');
  writeFileSync(file, JSON.stringify({ date: new Date().toISOString(), figures, failures, buildSeconds }, null, 2) + '\n');
  return file;
}
