/** A picked video's length in milliseconds: the browser's file picker reports seconds. */
export function pickedVideoDurationMs(duration: number | null | undefined): number | undefined {
  return typeof duration === 'number' && Number.isFinite(duration) ? duration * 1000 : undefined;
}
