import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickImage } from './pick-image';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = launchImageLibraryAsync as jest.Mock;

describe('pickImage', () => {
  beforeEach(() => launch.mockReset());

  it('asks for images only, at full quality, without cropping; one by default', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImage()).resolves.toEqual([]);
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 1,
      allowsEditing: false,
      allowsMultipleSelection: false,
      selectionLimit: 1,
    });
  });

  it('gives the picked images, at most the limit, with what the picker knows of them', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'blob:a', width: 3000, height: 2000, fileName: 'a.png', fileSize: 1234, mimeType: 'image/png' },
        { uri: 'blob:b', width: undefined, height: 10, fileName: null, fileSize: undefined, mimeType: undefined },
        { uri: 'blob:c', width: 10, height: 10 },
      ],
    });
    await expect(pickImage({ selectionLimit: 2 })).resolves.toEqual([
      { uri: 'blob:a', width: 3000, fileName: 'a.png', fileSize: 1234, mimeType: 'image/png' },
      { uri: 'blob:b', width: 0, fileName: undefined, fileSize: undefined, mimeType: undefined },
    ]);
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 2 }));
  });
});
