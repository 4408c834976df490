// The gallery's media list: the photos, then the videos, each in list order.

export type MediaKind = 'image' | 'video';

export interface MediaEntry {
  kind: MediaKind;
  uri: string;
}

function urls(list: readonly string[] | null | undefined): string[] {
  return Array.isArray(list) ? list.filter((uri): uri is string => typeof uri === 'string' && uri !== '') : [];
}

export function buildMediaList(images: readonly string[] | null | undefined, videos?: readonly string[] | null): MediaEntry[] {
  return [
    ...urls(images).map((uri): MediaEntry => ({ kind: 'image', uri })),
    ...urls(videos).map((uri): MediaEntry => ({ kind: 'video', uri })),
  ];
}

/**
 * The entry the main viewer shows. A position the list no longer holds (a
 * refetched listing with fewer items) shows the first entry, so a listing
 * that has media never sticks on the placeholder; nothing for an empty list.
 */
export function shownMediaEntry(list: readonly MediaEntry[], selected: number): MediaEntry | undefined {
  return list[selected] ?? list[0];
}

/** The position the strip marks as selected (the one shown). */
export function shownMediaIndex(list: readonly MediaEntry[], selected: number): number {
  if (list.length === 0) return -1;
  return selected >= 0 && selected < list.length ? selected : 0;
}
