// The check before a personal information save, with zod's tree-shakable
// entry (the classic one would add about 90 kB gzip for this one form). Loaded
// by the screen through load-personal-information-check.ts, so the start-up script
// carries no zod.
import * as z from 'zod/mini';

import { SOCIAL_MEDIA_KEYS, type SocialMediaKey, type UpdateProfileRequest } from '@/api/users';

import {
  LINK_MESSAGE,
  recordToCheck,
  type CheckResult,
  type FieldErrors,
  type FormValues,
} from './personal-information-form';

const webAddress = z.httpUrl();

/**
 * Empty text stays empty; anything else must be, once trimmed, an http or
 * https address (other members open these links, so "javascript:", "data:"
 * and the like are refused), and is kept trimmed.
 */
const link = z.pipe(
  z.string().check(z.refine((value: string) => value === '' || webAddress.safeParse(value.trim()).success, LINK_MESSAGE)),
  z.transform((value: string) => value.trim()),
);

export const personalInformationSchema = z.object({
  firstName: z.string().check(z.minLength(1, 'First name is required')),
  lastName: z.string().check(z.minLength(1, 'Last name is required')),
  username: z.string().check(z.minLength(3, 'Username must be at least 3 characters')),
  bio: z.optional(z.string()),
  gender: z.optional(z.enum(['MALE', 'FEMALE'])),
  religion: z.optional(z.enum(['CHRISTIAN', 'MUSLIM', 'OTHER'])),
  socialMediaHandles: z.optional(z.object({ facebook: link, instagram: link, twitter: link, linkedin: link, youtube: link, tiktok: link })),
});

export type PersonalInformation = z.output<typeof personalInformationSchema>;

/** The first message per field path ("firstName", "socialMediaHandles.instagram"), in the validator's order. */
export function fieldErrorsFrom(error: z.core.$ZodError): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of error.issues) {
    const key = issue.path.map(String).join('.');
    if (!(key in errors)) errors[key] = issue.message;
  }
  return errors;
}

/** The PATCH body: names, username and bio as typed, the choices only when made, all six links. */
export function updateRequestFrom(valid: PersonalInformation): UpdateProfileRequest {
  const handles = {} as Record<SocialMediaKey, string>;
  for (const key of SOCIAL_MEDIA_KEYS) handles[key] = valid.socialMediaHandles?.[key] ?? '';
  return {
    firstName: valid.firstName,
    lastName: valid.lastName,
    username: valid.username,
    bio: valid.bio ?? '',
    ...(valid.gender ? { gender: valid.gender } : {}),
    ...(valid.religion ? { religion: valid.religion } : {}),
    socialMediaHandles: handles,
  };
}

export function checkPersonalInformation(values: FormValues): CheckResult {
  const result = personalInformationSchema.safeParse(recordToCheck(values));
  if (!result.success) return { ok: false, errors: fieldErrorsFrom(result.error) };
  return { ok: true, request: updateRequestFrom(result.data) };
}
