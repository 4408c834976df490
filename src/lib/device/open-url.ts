// Opens an outside address (a web page, "tel:", "mailto:") with the system,
// only when the system says it can; otherwise nothing happens. The opener
// itself is the platform seam of link-opener.ts / link-opener.web.ts.
import { Linking } from 'react-native';

import { openWithSystem } from './link-opener';

/** True when the address was handed to the system. Never throws. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await openWithSystem(url);
    return true;
  } catch {
    return false;
  }
}
