/** A picked video's length in milliseconds: the native media library reports milliseconds already. */
export function pickedVideoDurationMs(duration: number | null | undefined): number | undefined {
  return typeof duration === 'number' && Number.isFinite(duration) ? duration : undefined;
}
