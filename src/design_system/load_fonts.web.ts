// In the browser the built page declares the faces (WOFF2 subsets), which the browser fetches
// when text first needs them. Only the bundler's development server serves a page without
// them: there they are registered from a piece of their own, which the built app never
// carries. Start-up never waits for them.
export async function loadFonts(): Promise<void> {
  if (process.env.NODE_ENV !== 'production' && !document.getElementById('font-faces')) {
    import('./font_faces').then((m) => m.registerFontFaces()).catch(() => undefined);
  }
}
