// The personal information form: its values, the check before a save, the
// request it sends, and how a new profile record refills it.
// zod's tree-shakable entry: the classic one would add about 90 kB (gzip) to
// the web bundle for this one form.
import * as z from 'zod/mini';

import { SOCIAL_MEDIA_KEYS, type ActiveUser, type SocialMediaKey, type UpdateProfileRequest } from '@/api/users';

export type TextField = 'firstName' | 'lastName' | 'username' | 'bio';
export type ChoiceField = 'gender' | 'religion';
export type FormField = TextField | ChoiceField | SocialMediaKey;

export type FormValues = Record<TextField | SocialMediaKey, string> & Record<ChoiceField, string | undefined>;

export const LINK_MESSAGE = 'Enter a valid URL, e.g. https://instagram.com/yourname';

/** Each network's example profile address, shown as the field's placeholder. */
export const SOCIAL_LINK_FIELDS: readonly { key: SocialMediaKey; label: string; placeholder: string }[] = [
  { key: 'facebook', label: 'Facebook', placeholder: 'https://facebook.com/yourname' },
  { key: 'instagram', label: 'Instagram', placeholder: 'https://instagram.com/yourname' },
  { key: 'twitter', label: 'Twitter / X', placeholder: 'https://x.com/yourname' },
  { key: 'linkedin', label: 'LinkedIn', placeholder: 'https://linkedin.com/in/yourname' },
  { key: 'youtube', label: 'YouTube', placeholder: 'https://youtube.com/@yourname' },
  { key: 'tiktok', label: 'TikTok', placeholder: 'https://tiktok.com/@yourname' },
];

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

/** A choice the record does not hold (absent or empty) is no choice. */
function choice(value: string | undefined): string | undefined {
  return value ? value : undefined;
}

export function valuesFromUser(user: ActiveUser): FormValues {
  const handles = user.socialMediaHandles;
  const values = {
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
    username: user.username ?? '',
    bio: user.bio ?? '',
    gender: choice(user.gender),
    religion: choice(user.religion),
  } as FormValues;
  for (const key of SOCIAL_MEDIA_KEYS) values[key] = handles?.[key] ?? '';
  return values;
}

/** A new record fills every field the user has not edited since the last fill; edits stay. */
export function refillValues(current: FormValues, edited: ReadonlySet<FormField>, user: ActiveUser): FormValues {
  const fresh = valuesFromUser(user);
  const next = { ...fresh };
  for (const field of edited) (next as Record<FormField, string | undefined>)[field] = current[field];
  return next;
}

/** The record the schema checks, built from both tabs. */
export function recordToCheck(values: FormValues) {
  const socialMediaHandles = {} as Record<SocialMediaKey, string>;
  for (const key of SOCIAL_MEDIA_KEYS) socialMediaHandles[key] = values[key];
  return {
    firstName: values.firstName,
    lastName: values.lastName,
    username: values.username,
    bio: values.bio,
    gender: values.gender,
    religion: values.religion,
    socialMediaHandles,
  };
}

export type FieldErrors = Partial<Record<string, string>>;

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

export type CheckResult = { ok: true; request: UpdateProfileRequest } | { ok: false; errors: FieldErrors };

export function checkPersonalInformation(values: FormValues): CheckResult {
  const result = personalInformationSchema.safeParse(recordToCheck(values));
  if (!result.success) return { ok: false, errors: fieldErrorsFrom(result.error) };
  return { ok: true, request: updateRequestFrom(result.data) };
}
