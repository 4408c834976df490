import type { CheckResult, FormValues } from './personal-information-form';

let checkLoading: Promise<(values: FormValues) => CheckResult> | null = null;

/** The check before a personal information save, fetched once as its own chunk (with zod, off the start-up script) and kept. */
export function loadPersonalInformationCheck(): Promise<(values: FormValues) => CheckResult> {
  checkLoading ??= import('./personal-information-check').then((module) => module.checkPersonalInformation);
  return checkLoading;
}
