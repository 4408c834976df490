import { userFacingErrorMessage } from '@/lib/http/api-client';

import { pickerFailure } from './picker-failure';

const FALLBACK = 'Could not open your photos. Please try again.';

describe('pickerFailure', () => {
  it.each([
    [
      "the web picker's refusal of a file",
      new Error('Unsupported file type: application/pdf. Only images and videos are supported.'),
      'Unsupported file type: application/pdf. Only images and videos are supported.',
    ],
    ["any other wording of the picker's platform", new Error('Missing camera roll permission'), FALLBACK],
    ['a thrown value that is no error', 'boom', FALLBACK],
  ])('%s', (_case, error, shown) => {
    expect(userFacingErrorMessage(pickerFailure(error), FALLBACK)).toBe(shown);
  });
});
