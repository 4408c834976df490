// Opens an outside address (a web page, "tel:", "mailto:") with the system,
// only when the system says it can; otherwise nothing happens.
import { Linking } from 'react-native';

/** True when the address was handed to the system. Never throws. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
