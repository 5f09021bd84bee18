// The frame's layout rules, from the screen width and the platform's text scale.

/** Widest content column of a page and of the header. */
export const CONTENT_MAX_WIDTH = 840;
/** From this width the tabs are a side rail instead of a bottom bar. */
export const RAIL_BREAKPOINT = 1000;

/** Side padding of a page's content: 24 from 600, 16 from 400, 12 below. */
export function pageSidePadding(width: number): number {
  return width >= 600 ? 24 : width >= 400 ? 16 : 12;
}

/** Side padding of the header band. */
export function headerSidePadding(width: number): number {
  return width < 360 ? 16 : 24;
}

/**
 * Width of the header logo from the width M of the logo row. Beside the two
 * buttons it leaves 116 for them (gap and buttons), within 132 to 228.
 */
export function headerLogoWidth(rowWidth: number, accountMode: boolean): number {
  if (accountMode) return rowWidth < 240 ? rowWidth : 228;
  return Math.min(228, Math.max(132, rowWidth - 116));
}

/** The logo row's width for a screen: the band's inner width, at most the content column. */
export function headerRowWidth(screenWidth: number): number {
  return Math.min(CONTENT_MAX_WIDTH, Math.max(0, screenWidth - 2 * headerSidePadding(screenWidth)));
}

/** The avatar's letter: the first character (code point) of the trimmed name, upper-cased; none for a blank name. */
export function avatarInitial(name: string): string | null {
  const first = [...name.normalize('NFC').trim()][0];
  return first === undefined ? null : first.toUpperCase();
}

/** The bottom bar shows every label unless the screen is narrow or text is scaled past 1.25. */
export function barShowsAllLabels(width: number, textScale: number): boolean {
  return width >= 360 && textScale <= 1.25;
}

export function usesRail(width: number): boolean {
  return width >= RAIL_BREAKPOINT;
}
