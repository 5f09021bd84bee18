// In the browser the faces are registered and swap in when loaded: start-up does
// not wait, and their loader is a piece of its own fetched after the first frame.
export async function loadFonts(): Promise<void> {
  import('./font_faces').then((m) => m.registerFontFaces()).catch(() => undefined);
}
