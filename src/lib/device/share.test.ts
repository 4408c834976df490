/*
 * Checks that neither sharing helper lets a platform failure escape: copyText turns it into false,
 * shareLink into a plain return. The clipboard module is mocked as a whole, while Share.share is
 * spied on test by test and restored afterwards.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { copyText, shareLink } from './share';

// Jest hoists this call above the imports, so share.ts receives the mocked clipboard too. The bare
// jest.fn has no answer of its own; each row supplies one.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

describe('copyText', () => {
  // The second column is a function so that the rejected promise is created only when copyText
  // asks for it, not while the table is being built.
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['the clipboard takes it', async () => true, true],
    ['the web clipboard answers false', async () => false, false],
    ['the clipboard throws', async () => Promise.reject(new Error('denied')), false],
  ])('%s: %p', async (_case, answer, expected) => {
    jest.mocked(Clipboard.setStringAsync).mockImplementation(answer);
    await expect(copyText('https://vembra.ng/r/ADA')).resolves.toBe(expected);
    // Looks at the last call only, so calls recorded by earlier rows do not matter.
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('https://vembra.ng/r/ADA');
  });
});

describe('shareLink', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the message and the link to the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await shareLink('Join me', 'https://vembra.ng/r/ADA');
    expect(share).toHaveBeenCalledWith({ message: 'Join me', url: 'https://vembra.ng/r/ADA' });
  });

  it('swallows a cancelled or missing share sheet', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('Share is not supported in this browser'));
    await expect(shareLink('Join me', 'https://vembra.ng/r/ADA')).resolves.toBeUndefined();
  });
});
