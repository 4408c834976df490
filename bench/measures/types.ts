import type { BenchContext } from '../context';

export type Unit = 'bytes' | 'ms';

/** One figure of the app beside the same figure of the baseline. */
export interface Figure {
  name: string;
  unit: Unit;
  app: number;
  baseline: number;
  /** A short remark printed under the table (how it was measured, spread). */
  note?: string;
  /** A figure of the app alone: no baseline or ratio is printed. */
  appOnly?: boolean;
}

export interface Measure {
  name: string;
  run(ctx: BenchContext): Promise<Figure[]>;
}
