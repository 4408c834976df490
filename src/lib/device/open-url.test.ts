/*
 * Takes openUrl through its three outcomes with both Linking calls replaced, so nothing is really
 * opened.
 */
import { Linking } from 'react-native';

import { openUrl } from './open-url';

describe('openUrl', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  // The columns after the name are canOpenURL's answer, the error openURL throws, openUrl's result
  // and the number of openURL calls. A "no" from the system stops before openURL (0 calls), while
  // a failed opening was tried once and still resolves false.
  it.each([
    ['the system can open it', true, null, true, 1],
    ['the system cannot', false, null, false, 0],
    ['opening fails', true, new Error('no handler'), false, 1],
  ])('%s', async (_case, can, failure, result, opened) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(async () => {
      if (failure) throw failure;
    });
    await expect(openUrl('https://vembra.ng/terms')).resolves.toBe(result);
    expect(open).toHaveBeenCalledTimes(opened);
  });
});
