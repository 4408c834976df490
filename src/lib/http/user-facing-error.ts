/**
 * A failure whose message is one of the app's own sentences, written for the
 * user (an upload that gave no file address, a form that lacks a field): the
 * failure-sentence rule (`userFacingErrorMessage`) shows its text as it is,
 * where any other error's wording gives way to the caller's fixed sentence.
 */
export class UserFacingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserFacingError';
  }
}
