/** The web page's `lang` follows the chosen language, for screen readers and hyphenation. */
export function setPageLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}
