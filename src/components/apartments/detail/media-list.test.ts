import { buildMediaList, shownMediaEntry, shownMediaIndex } from './media-list';

const img = (n: number) => `https://cdn.test/${n}.jpg`;
const VIDEO = 'https://cdn.test/tour.webm';

describe('the gallery media list', () => {
  it.each([
    ['no media', [], undefined, []],
    ['one image', [img(1)], [], [['image', img(1)]]],
    ['one video, no photos', [], [VIDEO], [['video', VIDEO]]],
    [
      'three images and a video: photos first, then the video',
      [img(1), img(2), img(3)],
      [VIDEO],
      [['image', img(1)], ['image', img(2)], ['image', img(3)], ['video', VIDEO]],
    ],
    ['blank and non-text entries are dropped', [img(1), '', 7 as unknown as string], [''], [['image', img(1)]]],
  ])('%s', (_name, images, videos, expected) => {
    expect(buildMediaList(images, videos).map((entry) => [entry.kind, entry.uri])).toEqual(expected);
  });

  it.each([
    ['an empty list shows nothing (the placeholder)', 0, 0, undefined, -1],
    ['a held position shows its entry', 3, 2, 2, 2],
    ['a position beyond a shrunk list shows the first entry', 1, 3, 0, 0],
    ['a negative position shows the first entry', 2, -1, 0, 0],
  ])('%s', (_name, length, selected, shownAt, marked) => {
    const list = buildMediaList(Array.from({ length }, (_, i) => img(i)));
    expect(shownMediaEntry(list, selected)).toBe(shownAt === undefined ? undefined : list[shownAt]);
    expect(shownMediaIndex(list, selected)).toBe(marked);
  });
});
