/*
 * Holds the light and dark colour tables, converted from ARGB numbers to colour strings once, when
 * the module loads. `_palette` builds the full role set, V11Palette is a smaller set written out
 * directly, and the functions at the end pick a single colour by a dark flag. Each palette is
 * frozen and shared, so a lookup hands back the same object every time and callers can compare it
 * by reference.
 */
import { argb } from './colors';

export type Brightness = 'light' | 'dark';

/**
 * A role added here must also be given in both LIGHT and DARK, or the tables no longer type-check.
 */
export interface SokaPalette {
  readonly brightness: Brightness;
  readonly background: string;
  readonly surface: string;
  readonly fieldFill: string;
  readonly surfaceRaised: string;
  readonly surfaceSubtle: string;
  readonly accentTint: string;
  readonly yellowTint: string;
  readonly ink: string;
  readonly inkSoft: string;
  readonly inkMuted: string;
  readonly onYellow: string;
  readonly onAccent: string;
  readonly accent: string;
  readonly accentContainer: string;
  readonly yellow: string;
  readonly success: string;
  readonly successTint: string;
  readonly warning: string;
  readonly warningTint: string;
  readonly danger: string;
  readonly dangerTint: string;
  readonly info: string;
  readonly infoTint: string;
  readonly green: string;
  readonly red: string;
  readonly violet: string;
  readonly grey: string;
  readonly blue: string;
  readonly outline: string;
  readonly outlineStrong: string;
  readonly divider: string;
  readonly shadow: string;
}

/**
 * Brightness is set apart because it is not a colour and must not go through `argb`.
 */
type Roles = Omit<SokaPalette, 'brightness'>;

/**
 * The mapped type demands a number for every role, which is what makes the cast below hold:
 * Object.entries loses the key names, so the compiler cannot follow them through the loop. A
 * shallow freeze is enough, since all the values are strings.
 */
function _palette(brightness: Brightness, roles: { [K in keyof Roles]: number }): SokaPalette {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(roles)) out[k] = argb(v);
  return Object.freeze({ brightness, ...(out as unknown as Roles) });
}

/**
 * Only `shadow` is translucent: its leading byte 0x1a is 26 of 255, about 10% opaque. `green`,
 * `red` and `blue` repeat the values of `success`, `danger` and `info`, here and in DARK, so a
 * change to one of a pair does not reach the other.
 */
const LIGHT = _palette('light', {
  background: 0xfffbfaf8,
  surface: 0xffffffff,
  fieldFill: 0xfffcfafe,
  surfaceRaised: 0xffffffff,
  surfaceSubtle: 0xfff3eff8,
  accentTint: 0xfff2ebf9,
  yellowTint: 0xfffff8db,
  ink: 0xff1b1024,
  inkSoft: 0xff564c63,
  inkMuted: 0xff746d7f,
  onYellow: 0xff211a30,
  onAccent: 0xffffffff,
  accent: 0xff6b2fa0,
  accentContainer: 0xffefe6f8,
  yellow: 0xfffed800,
  success: 0xff1b7f4b,
  successTint: 0xffe4f5ea,
  warning: 0xffb26a00,
  warningTint: 0xfffff0d9,
  danger: 0xffc2334d,
  dangerTint: 0xfffde7ea,
  info: 0xff2c6fb5,
  infoTint: 0xffe6f0fa,
  green: 0xff1b7f4b,
  red: 0xffc2334d,
  violet: 0xff7a3fa8,
  grey: 0xff6b7280,
  blue: 0xff2c6fb5,
  outline: 0xffece7f0,
  outlineStrong: 0xffc9bed5,
  divider: 0xffeee9f3,
  shadow: 0x1a17151c,
});

/**
 * The accent here is the same value as `yellow`, unlike in LIGHT, where the two differ. `onAccent`
 * stays white in both tables. The shadow is stronger, 0x66 or 40% opaque.
 */
const DARK = _palette('dark', {
  background: 0xff0e0a13,
  surface: 0xff17111e,
  fieldFill: 0xff221b33,
  surfaceRaised: 0xff2a223b,
  surfaceSubtle: 0xff2b223e,
  accentTint: 0xff2b203d,
  yellowTint: 0xff2e2a17,
  ink: 0xfff6f1fa,
  inkSoft: 0xffc3b8cf,
  inkMuted: 0xffada2bd,
  onYellow: 0xff211a30,
  onAccent: 0xffffffff,
  accent: 0xfffed800,
  accentContainer: 0xff3a2547,
  yellow: 0xfffed800,
  success: 0xff4cc38a,
  successTint: 0xff17322a,
  warning: 0xfff0a83c,
  warningTint: 0xff3a2c14,
  danger: 0xfff2667f,
  dangerTint: 0xff3b1c24,
  info: 0xff6ab0f5,
  infoTint: 0xff16293c,
  green: 0xff4cc38a,
  red: 0xfff2667f,
  violet: 0xffb98bda,
  grey: 0xff9aa0aa,
  blue: 0xff6ab0f5,
  outline: 0xff2c2434,
  outlineStrong: 0xff514263,
  divider: 0xff33273f,
  shadow: 0x66000000,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type's companion value shares its name, as its callers read it
export const SokaPalette = {
  light: LIGHT,
  dark: DARK,
  // Returns one of the two shared tables, never a copy.
  of(brightness: Brightness): SokaPalette {
    return brightness === 'dark' ? DARK : LIGHT;
  },
};

/**
 * Its `onAccent` changes with the theme, unlike the one in SokaPalette: white on the light accent,
 * dark ink on the yellow one. Take both colours from the same palette to keep them readable
 * together.
 */
export interface V11Palette {
  readonly surface: string;
  readonly surfaceMuted: string;
  readonly ink: string;
  readonly inkSoft: string;
  readonly outline: string;
  readonly accent: string;
  readonly onAccent: string;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type's companion value shares its name, as its callers read it
export const V11Palette = {
  light: Object.freeze({
    surface: argb(0xffffffff),
    surfaceMuted: argb(0xfff5f2f7),
    ink: argb(0xff1b1024),
    inkSoft: argb(0xff564c63),
    outline: argb(0xffe6e0eb),
    accent: argb(0xff6b2fa0),
    onAccent: argb(0xffffffff),
  }) as V11Palette,
  dark: Object.freeze({
    surface: argb(0xff17111e),
    surfaceMuted: argb(0xff1d1626),
    ink: argb(0xfff6f1fa),
    inkSoft: argb(0xffc3b8cf),
    outline: argb(0xff2c2434),
    accent: argb(0xfffed800),
    onAccent: argb(0xff1b1024),
  }) as V11Palette,
  // Takes a boolean where `SokaPalette.of` takes a brightness name.
  forDark(dark: boolean): V11Palette {
    return dark ? V11Palette.dark : V11Palette.light;
  },
};

/** Colours of titles, bodies and kickers on night panels. */
export const v14NightInk = (dark: boolean) => (dark ? argb(0xffffffff) : argb(0xff4e1f78));
/**
 * The softer of the two inks, used for body text, where `v14NightInk` colours the title.
 */
export const v14NightInk2 = (dark: boolean) => (dark ? argb(0xffd8c9e8) : argb(0xff4f455c));
/**
 * The same two values as the accents of V11Palette, written out again, so a new accent has to be
 * entered here as well.
 */
export const v14NightKicker = (dark: boolean) => (dark ? argb(0xfffed800) : argb(0xff6b2fa0));

/**
 * Gives the same pair as `v14NightKicker`, but the two are separate definitions and can be changed
 * independently.
 */
export const HaloAccent = (dark: boolean) => (dark ? argb(0xfffed800) : argb(0xff6b2fa0));
