// The create-listing form's values, its checks (in the order they are shown)
// and the body it sends.
import type { CreateServiceListingRequest } from '@/api/services';

export interface ServiceFormValues {
  categoryId: string;
  displayName: string;
  phoneNumber: string;
  whatsapp: string;
  city: string;
  state: string;
  experience: string;
  priceRange: string;
  bio: string;
}

export const EMPTY_SERVICE_FORM: ServiceFormValues = {
  categoryId: '',
  displayName: '',
  phoneNumber: '',
  whatsapp: '',
  city: '',
  state: '',
  experience: '',
  priceRange: '',
  bio: '',
};

export const MIN_BIO_LENGTH = 20;

export const SERVICE_FORM_MESSAGES = {
  category: 'Please select a service category.',
  required: 'Please fill in all required fields.',
  bio: `Please provide a descriptive bio (at least ${MIN_BIO_LENGTH} characters).`,
} as const;

/** The first check the form fails, or nothing when it may be sent. */
export function checkServiceForm(values: ServiceFormValues): string | undefined {
  if (values.categoryId === '') return SERVICE_FORM_MESSAGES.category;
  if ([values.displayName, values.phoneNumber, values.city, values.state].some((text) => text.trim() === '')) {
    return SERVICE_FORM_MESSAGES.required;
  }
  if (values.bio.trim().length < MIN_BIO_LENGTH) return SERVICE_FORM_MESSAGES.bio;
  return undefined;
}

/** The whole number the text begins with ("5.5" gives 5); null when it begins with none. */
export function parseExperienceYears(text: string): number | null {
  const years = Number.parseInt(text, 10);
  return Number.isNaN(years) ? null : years;
}

/** The request body: trimmed texts, the optional fields left out when they are empty. */
export function buildServiceListingRequest(values: ServiceFormValues): CreateServiceListingRequest {
  const whatsapp = values.whatsapp.trim();
  const priceRange = values.priceRange.trim();
  return {
    serviceCategoryId: values.categoryId,
    displayName: values.displayName.trim(),
    phoneNumber: values.phoneNumber.trim(),
    ...(whatsapp !== '' ? { whatsapp } : {}),
    city: values.city.trim(),
    state: values.state.trim(),
    ...(values.experience !== '' ? { experienceYears: parseExperienceYears(values.experience) } : {}),
    ...(priceRange !== '' ? { priceRange } : {}),
    description: values.bio.trim(),
  };
}
