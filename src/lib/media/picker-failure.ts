import { UserFacingError } from '@/lib/http/user-facing-error';

// The web picker refuses a whole pick for one file it cannot read, with a
// sentence meant for the user ("Unsupported file type: application/pdf. Only
// images and videos are supported.").
const PICKER_REFUSAL = /^Unsupported file type\b/;

/** A failure of the media picker, with the picker's refusal of a file told as a sentence for the user. */
export function pickerFailure(error: unknown): unknown {
  return error instanceof Error && PICKER_REFUSAL.test(error.message) ? new UserFacingError(error.message) : error;
}
