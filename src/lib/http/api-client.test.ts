/*
 * Checks two helpers of the API client by table: how a parameter record turns into a query string,
 * and which failure texts may reach the user. The errors are built by hand, so no request is sent.
 * The upload sentences and the time-out text are imported rather than retyped, so the expectations
 * follow their source.
 */
import { ApiError, buildQueryString, TIMEOUT_MESSAGE, userFacingErrorMessage } from './api-client';
import { UPLOAD_NO_PUBLIC_URL_MESSAGE, uploadStatusMessage } from '../media/upload-pipeline';
import { UserFacingError } from './user-facing-error';

describe('buildQueryString', () => {
  // Null and empty text are dropped, also inside a list, while 0 and false are kept: `['A', '',
  // 'B']` repeats its key as types=A&types=B. With nothing to send the result is empty text,
  // without a lone "?".
  it.each([
    [{ search: '', page: 1, types: ['A', '', 'B'], gone: null }, '?page=1&types=A&types=B'],
    [{}, ''],
    [undefined, ''],
    [{ q: 'a b&c', zero: 0, off: false }, '?q=a+b%26c&zero=0&off=false'],
  ])('%j gives %s', (params, expected) => {
    expect(buildQueryString(params as never)).toBe(expected);
  });
});

describe('userFacingErrorMessage', () => {
  const FALLBACK = 'Could not save your school.';
  // An ApiError shows its message unless that is only "API Error: " and digits, as with 502. A
  // plain Error counts only when its text equals the time-out sentence; a UserFacingError counts
  // unless it is blank.
  it.each([
    ['the server message of an ApiError', new ApiError('That school is full.', 409, { message: 'That school is full.' }), 'That school is full.'],
    ['an ApiError with only its status', new ApiError('API Error: 502', 502, {}), FALLBACK],
    ['the time-out', new Error(TIMEOUT_MESSAGE), TIMEOUT_MESSAGE],
    ["a JSON parser's complaint", new SyntaxError("Unexpected token '<', \"<html><bod\"... is not valid JSON"), FALLBACK],
    ["the network layer's wording", new TypeError('Network request failed'), FALLBACK],
    ["a parser's complaint about a non-JSON answer", new SyntaxError("JSON Parse error: Unrecognized token '<'"), FALLBACK],
    ['a not-found refusal with its message', new ApiError('Recipient not found', 404, {}), 'Recipient not found'],
    ["the app's own upload sentence", new UserFacingError(UPLOAD_NO_PUBLIC_URL_MESSAGE), UPLOAD_NO_PUBLIC_URL_MESSAGE],
    ["the app's own sentence of a refused upload", new UserFacingError(uploadStatusMessage(403)), uploadStatusMessage(403)],
    ["an empty sentence of the app's own", new UserFacingError(''), FALLBACK],
    ['a plain error with any text', new Error('Could not get an upload URL. Please try again.'), FALLBACK],
    ['a thrown value that is no error', 'boom', FALLBACK],
  ])('%s', (_case, error, expected) => {
    expect(userFacingErrorMessage(error, FALLBACK)).toBe(expected);
  });
});
