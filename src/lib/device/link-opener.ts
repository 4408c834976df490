// Hands a URL to the system (the dialer, WhatsApp). Native variant; the web
// build uses link-opener.web.ts. Rejects when no app can open it.
import { Linking } from 'react-native';

export async function openWithSystem(url: string): Promise<void> {
  await Linking.openURL(url);
}
