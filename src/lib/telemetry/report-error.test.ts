import * as Sentry from '@sentry/react-native';

import { ApiError } from '../http/api-client';
import { reportError } from './report-error';

// A build with a DSN, reporting started: the reporter is the SDK itself.
jest.mock('./error-reporting', () => ({ errorReporter: () => require('@sentry/react-native') }));

const capture = jest.mocked(Sentry.captureException);

describe('reportError', () => {
  beforeEach(() => capture.mockReset());

  it.each([400, 401, 404, 409, 422, 499])('drops an ApiError with status %i', (status) => {
    reportError(new ApiError('nope', status, {}), { screen: 'X', action: 'y' });
    expect(capture).not.toHaveBeenCalled();
  });

  it('reports server errors and other failures with their context', () => {
    const serverError = new ApiError('API Error: 500', 500, {});
    reportError(serverError, { screen: 'ApartmentDetail', action: 'book', apartmentId: 'a1' });
    const plain = new Error('You must be signed in to perform this action');
    reportError(plain);
    expect(capture).toHaveBeenNthCalledWith(1, serverError, {
      extra: { screen: 'ApartmentDetail', action: 'book', apartmentId: 'a1' },
    });
    expect(capture).toHaveBeenNthCalledWith(2, plain);
  });

  it('never throws, even when the reporting client does', () => {
    capture.mockImplementation(() => {
      throw new Error('transport down');
    });
    expect(() => reportError(new Error('boom'), { provider: 'Push', action: 'register' })).not.toThrow();
  });
});
