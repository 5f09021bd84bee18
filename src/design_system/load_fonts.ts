import { registerFontFaces } from './font_faces';

/** On devices the first frame waits for the font, so text never jumps. */
export async function loadFonts(): Promise<void> {
  try {
    await registerFontFaces();
  } catch {
    // The system font stands in.
  }
}
