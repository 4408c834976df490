import { checkPersonalInformation } from './personal-information-check';
import type { CheckResult, FormValues } from './personal-information-form';

const ready = Promise.resolve(checkPersonalInformation);

/**
 * The check before a personal information save. Native bundles it with the
 * screen; the web variant fetches it as its own chunk.
 */
export function loadPersonalInformationCheck(): Promise<(values: FormValues) => CheckResult> {
  return ready;
}
