// One module per weight, so only the three faces in use ship with the app.
import { Saira_400Regular } from '@expo-google-fonts/saira/400Regular';
import { Saira_600SemiBold } from '@expo-google-fonts/saira/600SemiBold';
import { Saira_700Bold } from '@expo-google-fonts/saira/700Bold';
import * as Font from 'expo-font';

/** On devices the first frame waits for the font, so text never jumps. */
export async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync({ Saira_400Regular, Saira_600SemiBold, Saira_700Bold });
  } catch {
    // The system font stands in.
  }
}
