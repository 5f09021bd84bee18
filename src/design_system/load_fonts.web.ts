// One module per weight, so only the three faces in use ship with the app.
import { Saira_400Regular } from '@expo-google-fonts/saira/400Regular';
import { Saira_600SemiBold } from '@expo-google-fonts/saira/600SemiBold';
import { Saira_700Bold } from '@expo-google-fonts/saira/700Bold';
import * as Font from 'expo-font';

/** In the browser the faces are registered and swap in when loaded: start-up does not wait. */
export async function loadFonts(): Promise<void> {
  Font.loadAsync({ Saira_400Regular, Saira_600SemiBold, Saira_700Bold }).catch(() => undefined);
}
