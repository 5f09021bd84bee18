// In the browser the built page declares the faces and fetches them with itself. Only
// where it does not (the bundler's development server) are they registered from a
// piece of their own; start-up never waits for them.
export async function loadFonts(): Promise<void> {
  if (typeof document !== 'undefined' && document.getElementById('font-faces')) return;
  import('./font_faces').then((m) => m.registerFontFaces()).catch(() => undefined);
}
