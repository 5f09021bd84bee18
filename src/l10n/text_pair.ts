// Every visible text exists in French and English: a text is written as its pair, and the
// language, a value, picks one. Tables of texts hold pairs, so the pair is what gets passed.

export type Lang = 'fr' | 'en';

/** A text in French, then in English. */
export type TextPair = readonly [fr: string, en: string];

/** The text of `pair` in `lang`. */
export function textIn(lang: Lang, pair: TextPair): string {
  return lang === 'en' ? pair[1] : pair[0];
}
