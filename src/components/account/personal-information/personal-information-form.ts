// The personal information form: its values, the request it sends, and how a
// new profile record refills it. The check before a save lives in
// personal-information-check.ts, loaded with the screen
// (load-personal-information-check.ts), so zod stays out of the start-up script.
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

export type CheckResult = { ok: true; request: UpdateProfileRequest } | { ok: false; errors: FieldErrors };
