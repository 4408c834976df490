import { ApiError } from '@/lib/http/api-client';
import { RENTALS_PAUSED_COPY, UNASSIGNED_COPY } from '@/queries/domain-copy';

import { payFailureAction, verifyView } from './booking-rules';

const coded = (code: string) => new ApiError('Refused', 403, { code }, code);

describe('payFailureAction', () => {
  it.each([
    ['RENTALS_PAUSED', coded('RENTALS_PAUSED'), { kind: 'code', message: RENTALS_PAUSED_COPY, refetch: 'platform-status' }],
    ['APARTMENT_UNASSIGNED', coded('APARTMENT_UNASSIGNED'), { kind: 'code', message: UNASSIGNED_COPY, refetch: 'listing' }],
    ['gender and religion in any case', new Error('Add your Gender and RELIGION first'), { kind: 'profile' }],
    ['only one of the two words', new ApiError('Gender is required', 400, {}), { kind: 'toast', message: 'Gender is required' }],
    ['a network failure shows no raw wording', new TypeError('Network request failed'), { kind: 'toast', message: 'Could not start payment. Please try again.' }],
    ['a status-only API error', new ApiError('API Error: 502', 502, {}), { kind: 'toast', message: 'Could not start payment. Please try again.' }],
    ['no checkout page in the answer', new Error('No response from server'), { kind: 'toast', message: 'No response from server' }],
    ['another code', coded('SOMETHING_ELSE'), { kind: 'toast', message: 'Refused' }],
    [
      'a listing rented meanwhile is fetched again',
      new ApiError('This apartment has already been rented.', 409, {}),
      { kind: 'code', message: 'This apartment has already been rented.', refetch: 'listing' },
    ],
    ['no message', new Error(''), { kind: 'toast', message: 'Could not start payment. Please try again.' }],
    ['not an error', 'boom', { kind: 'toast', message: 'Could not start payment. Please try again.' }],
  ])('%s', (_name, error, expected) => {
    expect(payFailureAction(error)).toEqual(expected);
  });
});

describe('verifyView', () => {
  it.each([
    ['SUCCESSFUL', false, true, 'success'],
    ['READY_FOR_PAYOUT', true, false, 'success'],
    ['DISBURSED_TO_AGENT', false, false, 'success'],
    ['FAILED', true, true, 'failure'],
    ['REFUNDED', false, false, 'failure'],
    ['PENDING', false, false, 'verifying'],
    ['PENDING', true, false, 'stalled'],
    ['PENDING', false, true, 'stalled'],
    ['ON_HOLD', false, false, 'verifying'],
    [undefined, false, false, 'verifying'],
    [undefined, true, false, 'stalled'],
  ])('%s, failed %s, stalled %s: %s', (status, fetchFailed, stalled, expected) => {
    expect(verifyView({ status, fetchFailed, stalled })).toBe(expected);
  });
});
