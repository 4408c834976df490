export interface PasswordStrength {
  /** Bars of the three-bar meter to fill; 0 means no meter. */
  bars: 0 | 1 | 2 | 3;
  hint: string | null;
}

/** Advisory only: it never blocks a sign-up. Length counts UTF-16 code units, as typed. */
export function passwordStrength(password: string): PasswordStrength {
  if (password.length === 0) return { bars: 0, hint: null };
  if (password.length < 8) return { bars: 1, hint: 'At least 8 characters' };
  if (/[0-9]/.test(password)) return { bars: 3, hint: 'Strong password' };
  return { bars: 2, hint: 'Add a number to make it strong' };
}
