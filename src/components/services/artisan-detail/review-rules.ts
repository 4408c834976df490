// What "Submit Review" sends, and what it refuses before any request.
import type { CreateServiceReviewRequest } from '@/api/services';

export const BLANK_REVIEW_MESSAGE = 'Please write a brief comment describing your experience.';

export const STAR_VALUES = [1, 2, 3, 4, 5] as const;

/** The review to send, or the message that refuses it (a comment of blanks). */
export function checkReview(rating: number, comment: string): { payload: CreateServiceReviewRequest } | { error: string } {
  const trimmed = comment.trim();
  if (trimmed === '') return { error: BLANK_REVIEW_MESSAGE };
  return { payload: { rating, comment: trimmed } };
}
