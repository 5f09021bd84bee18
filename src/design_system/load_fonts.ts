import { Saira_400Regular, Saira_600SemiBold, Saira_700Bold } from '@expo-google-fonts/saira';
import * as Font from 'expo-font';

/** On devices the first frame waits for the font, so text never jumps. */
export async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync({ Saira_400Regular, Saira_600SemiBold, Saira_700Bold });
  } catch {
    // The system font stands in.
  }
}
