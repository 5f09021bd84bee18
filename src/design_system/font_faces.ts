// The three faces in use, one module per weight, so only they ship with the app.
import { Saira_400Regular } from '@expo-google-fonts/saira/400Regular';
import { Saira_600SemiBold } from '@expo-google-fonts/saira/600SemiBold';
import { Saira_700Bold } from '@expo-google-fonts/saira/700Bold';
import * as Font from 'expo-font';

export function registerFontFaces(): Promise<void> {
  return Font.loadAsync({ Saira_400Regular, Saira_600SemiBold, Saira_700Bold });
}
