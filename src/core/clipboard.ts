import * as Clipboard from 'expo-clipboard';

/** Puts text on the clipboard; true only once the platform has taken it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) === true;
  } catch {
    return false;
  }
}
