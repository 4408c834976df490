import { createContext, useContext } from 'react';

export type SnapPoint = number | string;

/** What a host can do with its sheet. */
export type BottomSheetHandle = {
  /** -1 closes; any other index is clamped and opens (or moves) the sheet there. */
  snapToIndex: (index: number) => void;
  snapToPosition: (position: SnapPoint) => void;
  expand: () => void;
  collapse: () => void;
  close: () => void;
  forceClose: () => void;
  /** Opens the sheet at its first snap point. */
  present: () => void;
  dismiss: () => void;
};

/** Alias kept for callers used to the snap-sheet vocabulary. */
export type BottomSheetMethods = BottomSheetHandle;

export type ParsedSnapPoint = { type: 'height' | 'fraction'; value: number };

/** Reads a snap point: "50%" is a fraction (0.5), a number or "300" a height. */
export function parseSnapPoint(point: SnapPoint): ParsedSnapPoint {
  if (typeof point === 'number') return { type: 'height', value: point };
  const value = Number.parseFloat(point);
  if (point.endsWith('%')) return { type: 'fraction', value: value / 100 };
  return { type: 'height', value };
}

export function lastIndexOf(snapPoints: readonly SnapPoint[] | undefined): number {
  return snapPoints && snapPoints.length > 0 ? snapPoints.length - 1 : 0;
}

export function clampIndex(index: number, lastIndex: number): number {
  if (!Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), lastIndex);
}

/** The index of the snap point nearest to a position (first one on a tie). */
export function nearestSnapIndex(snapPoints: readonly SnapPoint[] | undefined, position: SnapPoint): number {
  if (!snapPoints || snapPoints.length === 0) return 0;
  const target = parseSnapPoint(position);
  let best = -1;
  let bestDistance = Infinity;
  snapPoints.forEach((point, i) => {
    const parsed = parseSnapPoint(point);
    if (parsed.type !== target.type || Number.isNaN(parsed.value) || Number.isNaN(target.value)) return;
    const distance = Math.abs(parsed.value - target.value);
    if (distance < bestDistance) {
      bestDistance = distance;
      best = i;
    }
  });
  if (best >= 0) return best;
  return typeof position === 'number' ? lastIndexOf(snapPoints) : 0;
}

/**
 * Snap points as the drawing sheet understands them: percentages and numbers
 * stay, numeric texts become numbers, anything else ("half") becomes "50%".
 */
export function drawableSnapPoints(snapPoints: readonly SnapPoint[]): (number | string)[] {
  return snapPoints.map((point) => {
    const parsed = parseSnapPoint(point);
    if (Number.isNaN(parsed.value) || parsed.value <= 0) return '50%';
    if (typeof point === 'string' && parsed.type === 'fraction') return `${Math.min(parsed.value * 100, 100)}%`;
    return parsed.value;
  });
}

export const BottomSheetContext = createContext<BottomSheetHandle | null>(null);
export const BottomSheetInternalContext = createContext<{ fitToContents: boolean }>({ fitToContents: false });

/** The handle of the enclosing sheet. */
export function useBottomSheet(): BottomSheetHandle {
  const handle = useContext(BottomSheetContext);
  if (!handle) throw new Error('useBottomSheet must be used within a BottomSheet component');
  return handle;
}

const FLEX_KEYS = ['flex', 'flexGrow', 'flexShrink', 'flexBasis'] as const;

/** A style without its flex keys (content of a sheet sized to its content). */
export function withoutFlex<T extends object>(style: T | undefined): T | undefined {
  if (!style) return style;
  const copy = { ...style } as Record<string, unknown>;
  for (const key of FLEX_KEYS) delete copy[key];
  return copy as T;
}
