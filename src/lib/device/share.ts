// Copying text and the system share sheet, for links the user hands on.
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

/**
 * Puts the text on the clipboard. Resolves false when it did not get there
 * (the web clipboard may refuse and answer false, or throw).
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}

/**
 * Opens the system share sheet with a message and its link. A cancelled
 * share, or a browser without one, is no failure the user needs to hear about.
 */
export async function shareLink(message: string, url: string): Promise<void> {
  try {
    await Share.share({ message, url });
  } catch {
    // Nothing to do: the user can still copy the link.
  }
}
