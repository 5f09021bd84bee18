// The application theme in two passes: a complete theme derived from one brand
// palette, then refined constants laid over part of it. Both resolve to plain
// token objects that the shared controls read. Plain code, so the build reads it too.
import { argb } from './colors';
import { sairaFamily } from './fonts';
import { SokaPalette, type Brightness } from './palette';

/**
 * The family is worked out from the weight by sairaFamily, so code that changes fontWeight must
 * set fontFamily again, as _polish does; otherwise the two disagree.
 */
export interface TextTokens {
  fontSize: number;
  /** A multiple of the font size. */
  lineHeight: number;
  fontWeight: number;
  letterSpacing: number;
  color: string;
  fontFamily: string;
}

/**
 * A closed list: _baseType is a full Record over it, so a role added here does not compile until
 * it has a row there. _haloType is Partial and may leave the role out.
 */
type TypographyRole =
  | 'displayLarge' | 'displayMedium' | 'displaySmall'
  | 'headlineLarge' | 'headlineMedium' | 'headlineSmall'
  | 'titleLarge' | 'titleMedium' | 'titleSmall'
  | 'bodyLarge' | 'bodyMedium' | 'bodySmall'
  | 'labelLarge' | 'labelMedium' | 'labelSmall';

export interface ButtonTokens {
  /**
   * Null means no fill, which is how the outlined and text buttons come out of both passes.
   */
  background: string | null;
  foreground: string;
  disabledForeground: string;
  minWidth: number;
  minHeight: number;
  paddingH: number;
  paddingV: number;
  radius: number;
  borderWidth: number;
  /**
   * Null goes with a borderWidth of 0. The outlined button is the one that sets both.
   */
  borderColor: string | null;
  elevation: number;
  /**
   * Carries no colour, since foreground and disabledForeground hold it, and no family, which is
   * left to whoever draws the label.
   */
  text: Omit<TextTokens, 'color' | 'fontFamily'>;
}

/**
 * Used once per state of an input. Focus shows in the width as well as the colour: in the first
 * pass it goes from 1 to 1.8, and a focused error goes from 1.2 to 1.8.
 */
interface BorderTokens {
  radius: number;
  width: number;
  color: string;
}

/**
 * _build has to fill each field, because _polish starts from a copy of its result and overrides
 * only a part. Groups the second pass does not name, such as switch and tabBar, reach the controls
 * just as the palette coloured them.
 */
export interface AppTheme {
  brightness: Brightness;
  /**
   * Says the same as brightness === 'dark'. _polish chooses its constants by this flag, so the two
   * must not drift apart.
   */
  dark: boolean;
  scaffoldBackground: string;
  canvas: string;
  cardColor: string;
  dividerColor: string;
  colorScheme: {
    primary: string; onPrimary: string; secondary: string; onSecondary: string;
    error: string; onError: string; surface: string; onSurface: string;
    primaryContainer: string; onPrimaryContainer: string; secondaryContainer: string; onSecondaryContainer: string;
    /**
     * Null after _build and filled in by _polish, so AppTheme.light and AppTheme.dark hold strings
     * here. The type still admits null, and a reader has to allow for it.
     */
    outline: string | null; outlineVariant: string | null; surfaceContainerHighest: string | null;
  };
  /**
   * statusBarIcons runs opposite to the brightness: a dark theme asks for 'light' icons so that
   * they stand out on the dark bar. surfaceTint and waveShape swap between the passes, from true
   * and false to false and true.
   */
  appBar: {
    background: string; foreground: string; elevation: number; scrolledUnderElevation: number;
    centerTitle: boolean; title: TextTokens; statusBarIcons: 'light' | 'dark'; surfaceTint: boolean; waveShape: boolean;
  };
  card: { color: string; elevation: number; margin: number; radius: number; borderWidth: number; borderColor: string; tint: boolean };
  raisedButton: ButtonTokens;
  filledButton: ButtonTokens;
  outlinedButton: ButtonTokens;
  textButton: ButtonTokens;
  input: {
    filled: boolean; fill: string; paddingH: number; paddingV: number; hoverColor: string | null;
    label: TextTokens; floatingLabelColor: string; helper: TextTokens; hint: TextTokens; error: TextTokens; iconColor: string;
    enabledBorder: BorderTokens; focusedBorder: BorderTokens; errorBorder: BorderTokens; focusedErrorBorder: BorderTokens; disabledBorder: BorderTokens;
  };
  navigationBar: {
    height: number; background: string; elevation: number; shadow: boolean; indicator: string; indicatorShape: 'pill' | 'stadium';
    /**
     * Selected and plain labels share these three values and differ only in weight and colour,
     * which follow separately.
     */
    labelSize: number; labelLetterSpacing: number; labelLineHeight: number;
    selectedLabelWeight: number; selectedLabelColor: string; labelWeight: number; labelColor: string;
    iconSize: number; selectedIconColor: string; iconColor: string;
  };
  divider: { color: string; thickness: number; space: number };
  chip: { background: string; selected: string; paddingH: number; radius: number; borderWidth: number; borderColor: string | null; label: TextTokens };
  dialog: { background: string; elevation: number; radius: number; title: TextTokens; content: TextTokens };
  /**
   * actionColor is null after the first pass and yellow after the second.
   */
  notice: { background: string; text: TextTokens; actionColor: string | null; elevation: number; radius: number; floating: boolean };
  progressColor: string;
  switch: { thumbDisabled: string; thumbSelected: string; thumb: string; trackSelected: string; track: string };
  tabBar: { indicator: string; indicatorWeight: number; selectedLabel: string; unselectedLabel: string; label: TextTokens };
  tooltip: { background: string; radius: number; borderWidth: number; borderColor: string | null; text: TextTokens };
  listRow: { radius: number; iconColor: string; paddingH: number; minVerticalPadding: number };
  typography: Record<TypographyRole, TextTokens>;
  pageTransition: 'fade' | 'slide';
}

/**
 * These three do not follow the palette, so they are the same in light and dark. Anything that
 * must change with the brightness has to come from the palette or from _halo instead.
 */
const WHITE = argb(0xffffffff);
const PURPLE = argb(0xff6b2fa0);
const YELLOW = argb(0xfffed800);

function _text(size: number, lineHeight: number, weight: number, color: string, letterSpacing = 0): TextTokens {
  return { fontSize: size, lineHeight, fontWeight: weight, letterSpacing, color, fontFamily: sairaFamily(weight) };
}

/**
 * One object shared by the buttons of the first pass, so it must not be changed in place. _polish
 * replaces it with pillText on all four buttons.
 */
const _buttonText = { fontSize: 15.5, fontWeight: 700, letterSpacing: 0.2, lineHeight: 1.4 };

// The toolkit's default type scale, for the cells the refinements leave blank.
const _baseType: Record<TypographyRole, [number, number, number, number]> = {
  displayLarge: [57, 64 / 57, 400, -0.25],
  displayMedium: [45, 52 / 45, 400, 0],
  displaySmall: [36, 44 / 36, 400, 0],
  headlineLarge: [32, 40 / 32, 400, 0],
  headlineMedium: [28, 36 / 28, 400, 0],
  headlineSmall: [24, 32 / 24, 400, 0],
  titleLarge: [22, 28 / 22, 400, 0],
  titleMedium: [16, 24 / 16, 500, 0.15],
  titleSmall: [14, 20 / 14, 500, 0.1],
  bodyLarge: [16, 24 / 16, 400, 0.5],
  bodyMedium: [14, 20 / 14, 400, 0.25],
  bodySmall: [12, 16 / 12, 400, 0.4],
  labelLarge: [14, 20 / 14, 500, 0.1],
  labelMedium: [12, 16 / 12, 500, 0.5],
  labelSmall: [11, 16 / 11, 500, 0.5],
};

/**
 * The first pass. Colours come from the palette given, apart from the fixed constants, and sizes
 * are the same for both brightnesses. The result is a complete theme, which is what lets _polish
 * override it piece by piece.
 */
function _build(p: SokaPalette): AppTheme {
  // The cast holds only once the loop below has run; _baseType has a row for each role, so no gap
  // is left.
  const typography = {} as Record<TypographyRole, TextTokens>;
  // Object.entries widens the keys to plain strings, hence the cast on the role. The bodyLarge
  // row, for example, becomes size 16, ratio 1.5, weight 400 and spacing 0.5 in the palette's ink.
  for (const [role, [s, lh, w, ls]] of Object.entries(_baseType)) typography[role as TypographyRole] = _text(s, lh, w, p.ink, ls);
  // The overrides are spread last, so a field passed in wins and the rest keep these defaults. The
  // text button passes only a foreground and so stays without fill or border, 48 high at least,
  // with radius 16. A field passed as undefined would still wipe out its default.
  const button = (o: Partial<ButtonTokens>): ButtonTokens => ({
    background: null,
    foreground: p.ink,
    disabledForeground: p.inkMuted,
    minWidth: 48,
    minHeight: 48,
    paddingH: 16,
    paddingV: 0,
    radius: 16,
    borderWidth: 0,
    borderColor: null,
    elevation: 0,
    text: _buttonText,
    ...o,
  });
  // The same object serves as raisedButton and filledButton, so the two cannot differ in this
  // pass.
  const raised = button({ background: PURPLE, foreground: WHITE });
  return {
    brightness: p.brightness,
    dark: p.brightness === 'dark',
    scaffoldBackground: p.background,
    canvas: p.surface,
    cardColor: p.surface,
    dividerColor: p.divider,
    colorScheme: {
      primary: PURPLE, onPrimary: WHITE, secondary: YELLOW, onSecondary: argb(0xff211a30),
      error: p.danger, onError: WHITE, surface: p.surface, onSurface: p.ink,
      primaryContainer: p.accentContainer, onPrimaryContainer: p.ink, secondaryContainer: p.yellowTint, onSecondaryContainer: p.ink,
      outline: null, outlineVariant: null, surfaceContainerHighest: null,
    },
    appBar: {
      background: p.background, foreground: p.ink, elevation: 0, scrolledUnderElevation: 0, centerTitle: true,
      title: _text(19, 1.35, 600, p.ink), statusBarIcons: p.brightness === 'dark' ? 'light' : 'dark', surfaceTint: true, waveShape: false,
    },
    card: { color: p.surface, elevation: 0, margin: 0, radius: 26, borderWidth: 1, borderColor: p.outline, tint: true },
    raisedButton: raised,
    filledButton: raised,
    outlinedButton: button({ borderWidth: 1.2, borderColor: p.outlineStrong, foreground: p.ink }),
    textButton: button({ foreground: p.accent }),
    input: {
      filled: true, fill: p.fieldFill, paddingH: 16, paddingV: 12, hoverColor: null,
      label: _text(16, 1.5, 400, p.inkSoft), floatingLabelColor: p.accent,
      helper: _text(14.5, 1.45, 400, p.inkMuted), hint: _text(16, 1.5, 400, p.inkMuted), error: _text(14.5, 1.45, 400, p.danger),
      iconColor: p.inkSoft,
      enabledBorder: { radius: 16, width: 1, color: p.outline },
      focusedBorder: { radius: 16, width: 1.8, color: p.accent },
      errorBorder: { radius: 16, width: 1.2, color: p.danger },
      focusedErrorBorder: { radius: 16, width: 1.8, color: p.danger },
      disabledBorder: { radius: 16, width: 1, color: p.divider },
    },
    navigationBar: {
      height: 68, background: p.surface, elevation: 2, shadow: true, indicator: PURPLE, indicatorShape: 'pill',
      labelSize: 14, labelLetterSpacing: 0.5, labelLineHeight: 1.3,
      selectedLabelWeight: 700, selectedLabelColor: p.ink, labelWeight: 600, labelColor: p.inkMuted,
      iconSize: 24, selectedIconColor: WHITE, iconColor: p.inkMuted,
    },
    divider: { color: p.divider, thickness: 1, space: 1 },
    chip: { background: p.surfaceSubtle, selected: p.accentContainer, paddingH: 8, radius: 12, borderWidth: 0, borderColor: null, label: _text(14.5, 1.35, 700, p.ink, 0.4) },
    dialog: { background: p.surface, elevation: 8, radius: 30, title: _text(20, 1.3, 600, p.ink), content: _text(16, 1.5, 400, p.inkSoft) },
    notice: { background: p.surfaceRaised, text: _text(16, 1.5, 400, p.ink), actionColor: null, elevation: 4, radius: 16, floating: true },
    progressColor: p.accent,
    switch: { thumbDisabled: p.inkMuted, thumbSelected: p.accent, thumb: p.surfaceRaised, trackSelected: p.accentContainer, track: p.surfaceSubtle },
    tabBar: { indicator: YELLOW, indicatorWeight: 3, selectedLabel: p.ink, unselectedLabel: p.inkMuted, label: _text(16, 1.4, 600, p.ink) },
    tooltip: { background: p.surfaceRaised, radius: 12, borderWidth: 1, borderColor: p.outline, text: _text(14.5, 1.45, 400, p.ink) },
    listRow: { radius: 16, iconColor: p.inkSoft, paddingH: 16, minVerticalPadding: 8 },
    typography,
    pageTransition: 'fade',
  };
}

/**
 * Both records need the same keys, because _polish picks one of them and reads it by key. A and
 * primary are equal in light but differ in dark, so one cannot stand in for the other.
 */
const _halo = {
  light: { S: 0xffffffff, T: 0xff1b1024, M: 0xff564c63, OV: 0xffece7f0, O: 0xffcfc5d8, A: 0xff6b2fa0, onA: 0xffffffff, primary: 0xff6b2fa0, onPrimary: 0xffffffff, highest: 0xfff5f2f7, page: 0xfffbfaf8, nav: 0xfff1eaf8, notice: 0xff1b1024 },
  dark: { S: 0xff17111e, T: 0xfff8f5fb, M: 0xffc3b8cf, OV: 0xff2c2434, O: 0xff5a4c67, A: 0xfffed800, onA: 0xff1b1024, primary: 0xffdfb7fb, onPrimary: 0xff281538, highest: 0xff231b2d, page: 0xff0e0a13, nav: 0xff2e2240, notice: 0xff2a2133 },
};

/**
 * Each row is size, line-height ratio, weight and letter spacing, in the order of _baseType. A
 * null cell keeps the base value, and a role without a row (displayLarge, displayMedium,
 * titleSmall) keeps all four.
 */
const _haloType: Partial<Record<TypographyRole, [number | null, number | null, number | null, number | null]>> = {
  displaySmall: [null, 1.08, 600, -1.4],
  headlineLarge: [32, 1.12, 600, -1.1],
  headlineMedium: [26, 1.16, 600, -0.7],
  headlineSmall: [22, 1.2, 600, -0.4],
  titleLarge: [20, 1.28, 600, -0.2],
  titleMedium: [null, null, 600, -0.1],
  bodyLarge: [17, 1.52, null, null],
  bodyMedium: [16, 1.5, null, null],
  bodySmall: [14.5, 1.45, null, null],
  labelLarge: [15.5, 1.3, 600, null],
  labelMedium: [14, 1.36, null, null],
  labelSmall: [14, 1.3, null, null],
};

/** The refinements: only the theme's darkness is read, the rest comes from constants. */
function _polish(t: AppTheme): AppTheme {
  const k = t.dark ? _halo.dark : _halo.light;
  const c = (v: number) => argb(v);
  // Matched by position: the names on the left must stay in the order of the list on the right, or
  // colours swap silently, since all of them are strings.
  const [S, T, M, OV, O, A, onA] = [c(k.S), c(k.T), c(k.M), c(k.OV), c(k.O), c(k.A), c(k.onA)];
  const typography = {} as Record<TypographyRole, TextTokens>;
  // Builds new token objects instead of changing those of t, so the theme passed in stays as it
  // was.
  for (const [role, base] of Object.entries(t.typography) as [TypographyRole, TextTokens][]) {
    // A role without a row falls back to four nulls, so the lines below need no special case.
    // titleMedium, with [null, null, 600, -0.1] over 16, 1.5, 500 and 0.15, ends as 16, 1.5, 600
    // and -0.1.
    const [s, lh, w, ls] = _haloType[role] ?? [null, null, null, null];
    // Settled before the object is built because both fontWeight and fontFamily depend on it. The
    // ?? here and below replaces only null, so a 0 in the table would count as a real value.
    const weight = w ?? base.fontWeight;
    typography[role] = {
      fontSize: s ?? base.fontSize,
      lineHeight: lh ?? base.lineHeight,
      fontWeight: weight,
      letterSpacing: ls ?? base.letterSpacing,
      color: T,
      fontFamily: sairaFamily(weight),
    };
  }
  // One line of this text is 15.5 × 1.4 = 21.7 high. With the 14 of padding above and below that
  // makes 49.7, so the minimum height of 52 decides the size of a one-line filled or outlined
  // button.
  const pillText = { fontSize: 15.5, fontWeight: 600, letterSpacing: -0.1, lineHeight: 1.4 };
  // Starts from the first pass to keep what is not listed, such as disabledForeground. The radius
  // of 100 is far above 26, half the minimum height, which gives round ends.
  const filled: ButtonTokens = { ...t.raisedButton, background: A, foreground: onA, minWidth: 48, minHeight: 52, paddingH: 24, paddingV: 14, radius: 100, elevation: 0, text: pillText };
  // Spread copies one level only, so a nested group must spread its old self first or lose the
  // fields not repeated here. tooltip is the exception: it lists all its fields and is replaced
  // whole.
  return {
    ...t,
    colorScheme: { ...t.colorScheme, primary: c(k.primary), onPrimary: c(k.onPrimary), secondary: YELLOW, onSecondary: argb(0xff1b1024), surface: S, onSurface: T, outline: O, outlineVariant: OV, surfaceContainerHighest: c(k.highest) },
    scaffoldBackground: c(k.page),
    canvas: S,
    cardColor: S,
    dividerColor: OV,
    typography,
    appBar: { ...t.appBar, background: c(k.page), foreground: T, elevation: 0, scrolledUnderElevation: 0, surfaceTint: false, waveShape: true },
    card: { ...t.card, color: S, tint: false, elevation: 0, margin: 0, radius: 22, borderWidth: 1, borderColor: OV },
    input: {
      ...t.input,
      enabledBorder: { radius: 14, width: 1, color: O },
      focusedBorder: { radius: 14, width: 1.6, color: A },
      fill: S,
      hoverColor: null,
      paddingH: 18,
      paddingV: 18,
      label: { ...t.input.label, color: M },
      floatingLabelColor: A,
    },
    raisedButton: filled,
    filledButton: filled,
    outlinedButton: { ...t.outlinedButton, borderWidth: 1, borderColor: O, foreground: T, minWidth: 48, minHeight: 52, paddingH: 22, paddingV: 14, radius: 100, text: pillText },
    textButton: { ...t.textButton, foreground: A, minWidth: 48, minHeight: 48, radius: 100, text: pillText },
    navigationBar: {
      ...t.navigationBar,
      height: 74, background: S, elevation: 0, shadow: false, indicator: c(k.nav), indicatorShape: 'stadium',
      labelSize: 13, selectedLabelWeight: 600, selectedLabelColor: A, labelWeight: 400, labelColor: M,
      iconSize: 24, selectedIconColor: A, iconColor: M,
    },
    dialog: { ...t.dialog, background: S, radius: 28 },
    notice: { ...t.notice, background: c(k.notice), radius: 14, floating: true, elevation: 0, actionColor: YELLOW, text: _text(15, 1.45, 400, WHITE) },
    tooltip: { background: c(k.notice), radius: 10, borderWidth: 0, borderColor: null, text: _text(14, 1.4, 400, WHITE) },
    listRow: { ...t.listRow, iconColor: A, radius: 20 },
    chip: { ...t.chip, radius: 12, borderWidth: 1, borderColor: OV },
    progressColor: A,
    // The bundler writes in the platform; plain Node (the build's static frame) reads the web's.
    pageTransition: process.env.EXPO_OS === 'ios' || process.env.EXPO_OS === 'macos' ? 'slide' : 'fade',
  };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type's companion value shares its name, as its callers read it
export const AppTheme = {
  _build,
  light: _polish(_build(SokaPalette.light)),
  dark: _polish(_build(SokaPalette.dark)),
  // Returns one of the two themes built when the module loads, never a new one, so the same
  // brightness gives the same object and comparing by identity works. It reads AppTheme by name,
  // not through this, so it can be passed around detached.
  of(brightness: Brightness): AppTheme {
    return brightness === 'dark' ? AppTheme.dark : AppTheme.light;
  },
};
