// What both adapters share about their attempts: the fields each form's
// errors are sorted into, and the error of a call that needs a signed-in user.
import { AuthError } from './errors';
import type { PasswordChangeField, PasswordResetField, SignInField, SignUpField } from './types';

export const SIGN_IN_FIELDS: readonly SignInField[] = ['identifier', 'password', 'code'];
export const SIGN_UP_FIELDS: readonly SignUpField[] = ['emailAddress', 'password', 'code', 'firstName', 'lastName'];
export const RESET_FIELDS: readonly PasswordResetField[] = ['identifier', 'code', 'password'];
export const CHANGE_FIELDS: readonly PasswordChangeField[] = ['currentPassword', 'newPassword'];

export function signedOutError(): AuthError {
  return new AuthError([{ code: 'signed_out', message: 'You must be signed in to perform this action' }]);
}
