// The shell's frame as plain HTML and CSS, written into the page by the web build: the
// background, the header band with the logo and the bottom bar or side rail, painted
// before any script runs. It holds no text and takes no input, and it goes as soon as
// the app has drawn into its root (`#root:not(:empty)`), so it must stand exactly where
// the app draws the same things.
import { mdiAccountOutline, mdiBellOutline, mdiCalculatorVariantOutline, mdiClipboardTextOutline, mdiHomeOutline, mdiLightningBoltOutline } from '@mdi/js';
import { WAVE_OVERHANG, WAVE_STROKE, WAVE_STROKE_COLOR, waveBarPath, waveStrokePath } from '../../design_system/brand/wave_geometry';
import { SokaPalette } from '../../design_system/palette';
import { AppTheme } from '../../design_system/theme';
import { CONTENT_MAX_WIDTH, RAIL_BREAKPOINT } from './frame_metrics';

/**
 * Builds the CSS and HTML strings of a placeholder that looks like the shell before the app draws.
 * Fixed measures and the theme's colours go into one style string, with the colours as CSS
 * variables, so switching to dark only redefines the variables and swaps the logo. The markup
 * holds both the bottom bar and the side rail, and media queries show one of them by window width.
 * Everything is computed from constants and the two logos passed in, so the same input gives the
 * same strings.
 */
export const STATIC_FRAME_ID = 'app-frame';

/** The logo's artwork for each appearance: SVG content of a 2048 × 507 view box. */
export interface FrameLogo {
  /**
   * Inserted as it stands between svg tags, without escaping, so it has to be the inner markup and
   * not a whole svg element.
   */
  light: string;
  dark: string;
}

// The shell's measures (main_shell.tsx, soka_header.tsx); the browser tests hold them to the app's.
const BAND = { top: 10, bottom: 8, row: 60, gap: 5, section: 38, buttonGap: 16, button: 48, avatar: 34 };
/**
 * 10 + 60 + 5 + 38 + 8 = 121 px. The wave's geometry is drawn to this height, so it has to match
 * the paddings and rows set in the style.
 */
const BAND_HEIGHT = BAND.top + BAND.row + BAND.gap + BAND.section + BAND.bottom;
/**
 * `height` is the space inside the border. All the frame's divs use border-box sizing, so the
 * style adds both borders: 72 + 2 × 1 = 74 px outside.
 */
const BAR = { height: 72, border: 1, radius: 26, side: 12, bottom: 10, indicator: 64, pill: 32, gap: 4 };
const RAIL = { width: 80, top: 8, gap: 12, indicator: 56, padding: 4 };
/**
 * Drawn in this order in the bar and in the rail; `_tab` marks the first as selected.
 */
const TABS = [mdiHomeOutline, mdiCalculatorVariantOutline, mdiClipboardTextOutline, mdiLightningBoltOutline, mdiAccountOutline];

/**
 * Each key becomes a variable, `page` giving `--f-page`. The rules and `_icon` refer to these
 * names as plain text, so a renamed key loses its colour without a type error.
 */
function _vars(dark: boolean): string {
  const p = dark ? SokaPalette.dark : SokaPalette.light;
  const t = dark ? AppTheme.dark : AppTheme.light;
  const n = t.navigationBar;
  const v: Record<string, string> = {
    page: t.scaffoldBackground,
    band: p.background,
    surface: p.surface,
    outline: p.outline,
    divider: t.dividerColor,
    rail: n.background,
    indicator: n.indicator,
    selected: n.selectedIconColor,
    icon: n.iconColor,
    ink: p.ink,
    avatar: p.accentTint,
    accent: p.accent,
  };
  return Object.entries(v)
    .map(([k, c]) => `--f-${k}:${c}`)
    .join(';');
}

/**
 * `color` is a key from `_vars`, not a CSS colour.
 */
const _icon = (path: string, size: number, color: string) =>
  `<svg width="${size}" height="${size}" viewBox="0 0 24 24"><path fill="var(--f-${color})" d="${path}"/></svg>`;

function _tab(path: string, i: number, cls: string): string {
  const on = i === 0;
  return `<div class="${cls}${on ? ' on' : ''}"><div class="f-pill">${_icon(path, 24, on ? 'selected' : 'icon')}</div><div class="f-label"></div></div>`;
}

/** The frame's style and markup, for the page's head and body. */
export function staticFrame(logo: FrameLogo): { style: string; markup: string } {
  const n = AppTheme.light.navigationBar;
  // The label boxes are empty but keep the height of a line of text, so the icons sit above the
  // middle as they would with a label. A label size of 12 would give 15.6 px.
  const label = n.labelSize * 1.3;
  const waveHeight = BAND_HEIGHT + WAVE_OVERHANG + WAVE_STROKE;
  // The wave is drawn for a band 360 wide and then stretched to the real width.
  const rect = { left: 0, top: 0, right: 360, bottom: BAND_HEIGHT };
  const id = `#${STATIC_FRAME_ID}`;
  // Order matters: the media rules repeat selectors of equal weight, so they must come after the
  // base rules to win. The `~` rule works only if the frame follows `#root` as a later sibling.
  // Logo width by example: a 375 px window gives 375 - 48 - 116 = 211, a 400 px one gives 236, cut
  // to 228.
  const style = [
    `${id}{position:fixed;inset:0;display:flex;flex-direction:column;overflow:hidden;pointer-events:none;user-select:none;background:var(--f-page);${_vars(false)}}`,
    `#root:not(:empty)~${id}{display:none}`,
    `${id} div{box-sizing:border-box;min-width:0;min-height:0;flex-shrink:0}`,
    `${id} svg{display:block}`,
    `${id} .f-main{flex:1;display:flex;flex-direction:column;justify-content:space-between;min-width:0}`,
    `${id} .f-band{position:relative;padding:${BAND.top}px 24px ${BAND.bottom}px}`,
    `${id} .f-wave{position:absolute;left:0;top:0;width:100%;height:${waveHeight}px;overflow:visible}`,
    `${id} .f-inner{position:relative;max-width:${CONTENT_MAX_WIDTH}px;margin:0 auto}`,
    `${id} .f-row{height:${BAND.row}px;display:flex;align-items:center;justify-content:center}`,
    // The logo's width: the row less the buttons' 116, within 132 to 228.
    `${id} .f-logo{width:clamp(132px,calc(100vw - 48px - 116px),228px)}`,
    `${id} .f-logo svg{width:100%;height:auto}`,
    `${id} .f-logo-dark{display:none}`,
    `${id} .f-gap{width:${BAND.buttonGap}px}`,
    `${id} .f-button{width:${BAND.button}px;height:${BAND.button}px;display:flex;align-items:center;justify-content:center}`,
    `${id} .f-avatar{width:${BAND.avatar}px;height:${BAND.avatar}px;border-radius:50%;background:var(--f-avatar);display:flex;align-items:center;justify-content:center}`,
    `${id} .f-section{height:${BAND.gap + BAND.section}px}`,
    `${id} .f-bar-slot{padding:0 ${BAR.side}px ${BAR.bottom}px}`,
    `${id} .f-bar{height:${BAR.height + 2 * BAR.border}px;border:${BAR.border}px solid var(--f-outline);border-radius:${BAR.radius}px;background:var(--f-surface);display:flex}`,
    `${id} .f-tab{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:${BAR.gap}px}`,
    `${id} .f-pill{width:${BAR.indicator}px;height:${BAR.pill}px;border-radius:${BAR.pill / 2}px;display:flex;align-items:center;justify-content:center}`,
    `${id} .on .f-pill{background:var(--f-indicator)}`,
    `${id} .f-label{height:${label}px}`,
    `${id} .f-rail,${id} .f-divider{display:none}`,
    `@media (max-width:359.98px){${id} .f-band{padding-left:16px;padding-right:16px}${id} .f-logo{width:clamp(132px,calc(100vw - 32px - 116px),228px)}${id} .f-tab:not(.on) .f-label{display:none}}`,
    `@media (min-width:${RAIL_BREAKPOINT}px){${id}{flex-direction:row}${id} .f-bar-slot{display:none}` +
      `${id} .f-rail{display:flex;flex-direction:column;align-items:center;gap:${RAIL.gap}px;width:${RAIL.width}px;padding-top:${RAIL.top}px;background:var(--f-rail)}` +
      `${id} .f-divider{display:block;width:1px;background:var(--f-divider)}` +
      `${id} .f-rail-tab{width:${RAIL.width}px;display:flex;flex-direction:column;align-items:center;gap:${BAR.gap}px;padding:${RAIL.padding}px 0}` +
      `${id} .f-rail-tab .f-pill{width:${RAIL.indicator}px}}`,
    `@media (prefers-color-scheme:dark){${id}{${_vars(true)}}${id} .f-logo-light{display:none}${id} .f-logo-dark{display:block}}`,
  ].join('');
  // The CSS height equals the view box height, so only the horizontal axis stretches: a band 720
  // px wide doubles x and leaves y alone. The non-scaling stroke keeps the line's thickness even.
  const wave =
    `<svg class="f-wave" viewBox="0 0 360 ${waveHeight}" preserveAspectRatio="none">` +
    `<path fill="var(--f-band)" d="${waveBarPath(rect)}"/>` +
    `<path fill="none" stroke="${WAVE_STROKE_COLOR}" stroke-width="${WAVE_STROKE}" stroke-linecap="round" vector-effect="non-scaling-stroke" d="${waveStrokePath(rect)}"/></svg>`;
  const logos =
    `<svg class="f-logo-light" viewBox="0 0 2048 507">${logo.light}</svg>` + `<svg class="f-logo-dark" viewBox="0 0 2048 507">${logo.dark}</svg>`;
  // The rail and divider come first and the bar last, so the same markup works as a column with
  // the bar at the bottom and as a row with the rail on the left.
  const markup =
    `<div id="${STATIC_FRAME_ID}" aria-hidden="true" inert>` +
    `<div class="f-rail">${TABS.map((t, i) => _tab(t, i, 'f-rail-tab')).join('')}</div><div class="f-divider"></div>` +
    `<div class="f-main"><div class="f-band">${wave}<div class="f-inner"><div class="f-row"><div class="f-logo">${logos}</div><div class="f-gap"></div>` +
    `<div class="f-button">${_icon(mdiBellOutline, 24, 'ink')}</div><div class="f-button"><div class="f-avatar">${_icon(mdiAccountOutline, 21, 'accent')}</div></div></div>` +
    `<div class="f-section"></div></div></div></div>` +
    `<div class="f-bar-slot"><div class="f-bar">${TABS.map((t, i) => _tab(t, i, 'f-tab')).join('')}</div></div></div>`;
  return { style, markup };
}
