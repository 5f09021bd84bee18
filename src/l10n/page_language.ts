/** Tells the platform the app's language; devices take it from each view's texts. */
export function setPageLanguage(_code: string): void {}
