import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApartmentMediaGallery } from './ApartmentMediaGallery';

const PHOTOS = ['https://cdn.test/1.png', 'https://cdn.test/2.png', 'https://cdn.test/3.png'];
const VIDEO = 'https://cdn.test/tour.webm';

const shownUri = () => screen.getByTestId('gallery-image').props.source.uri;

describe('ApartmentMediaGallery', () => {
  it('without media: the placeholder and no strip', () => {
    render(<ApartmentMediaGallery images={[]} />);
    expect(screen.getByTestId('gallery-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('gallery-strip')).toBeNull();
  });

  it.each([
    ['one photo', [PHOTOS[0]], [], 'gallery-image'],
    ['one video', [], [VIDEO], 'gallery-video'],
  ])('%s: shown, no strip', (_name, images, videos, shown) => {
    render(<ApartmentMediaGallery images={images} videos={videos} />);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId('gallery-strip')).toBeNull();
  });

  it('three photos and a video: thumbnails in that order, the last with a play icon; choosing it plays the video', () => {
    render(<ApartmentMediaGallery images={PHOTOS} videos={[VIDEO]} />);
    expect(shownUri()).toBe(PHOTOS[0]);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Photo 1', 'Photo 2', 'Photo 3', 'Video 4']);
    expect(screen.getByTestId('gallery-thumb-3-play')).toBeOnTheScreen();
    expect(screen.queryByTestId('gallery-thumb-2-play')).toBeNull();
    fireEvent.press(screen.getByLabelText('Photo 3'));
    expect(shownUri()).toBe(PHOTOS[2]);
    fireEvent.press(screen.getByLabelText('Video 4'));
    expect(screen.getByTestId('gallery-video')).toBeOnTheScreen();
    expect(screen.queryByTestId('gallery-image')).toBeNull();
  });

  it('a list that shrinks below the chosen position shows its first entry, not the placeholder', () => {
    const { rerender } = render(<ApartmentMediaGallery images={PHOTOS} videos={[VIDEO]} />);
    fireEvent.press(screen.getByLabelText('Video 4'));
    rerender(<ApartmentMediaGallery images={[PHOTOS[1]]} videos={[]} />);
    expect(shownUri()).toBe(PHOTOS[1]);
    expect(screen.queryByTestId('gallery-placeholder')).toBeNull();
  });
});
