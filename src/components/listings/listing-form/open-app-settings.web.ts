/** Browsers have no settings page to open: permissions are granted from the address bar. */
export function openAppSettings(): void {}
