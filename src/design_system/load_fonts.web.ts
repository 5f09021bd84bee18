import { Saira_400Regular, Saira_600SemiBold, Saira_700Bold } from '@expo-google-fonts/saira';
import * as Font from 'expo-font';

/** In the browser the faces are registered and swap in when loaded: start-up does not wait. */
export async function loadFonts(): Promise<void> {
  Font.loadAsync({ Saira_400Regular, Saira_600SemiBold, Saira_700Bold }).catch(() => undefined);
}
