/*
 * Checks the theme from the bottom up: colour text first, then the two palettes, then the finished
 * light and dark themes, then the first pass by itself. The finished themes are compared both with
 * refined values and with palette values, so a field that moves from one source to the other makes
 * a test fail. The first pass is run through AppTheme._build to show what the second pass
 * replaces.
 */
import { argb } from './colors';
import { SokaPalette, V11Palette, v14NightInk, v14NightKicker } from './palette';
import { AppTheme } from './theme';

test('colours are written as CSS text from 0xAARRGGBB', () => {
  // Alpha moves from the front to the end and is dropped when it is ff, so 0x1a17151c becomes
  // #17151c1a.
  expect([argb(0xff0e0a13), argb(0x1a17151c), argb(0x66000000)]).toEqual(['#0e0a13', '#17151c1a', '#00000066']);
});

test('each palette has a brightness and 32 colour roles', () => {
  for (const p of [SokaPalette.light, SokaPalette.dark]) {
    // 33 keys are the 32 colours plus brightness.
    expect(Object.keys(p)).toHaveLength(33);
    // The slice skips brightness, which must stay the first key because it is not a colour.
    expect(Object.values(p).slice(1).every((c) => /^#[0-9a-f]{6}([0-9a-f]{2})?$/.test(c as string))).toBe(true);
  }
  expect(SokaPalette.of('dark')).toBe(SokaPalette.dark);
  expect(SokaPalette.of('light').accent).toBe('#6b2fa0');
  expect(SokaPalette.dark.accent).toBe('#fed800');
});

describe.each([
  ['light', AppTheme.light, { primary: '#6b2fa0', button: '#6b2fa0', buttonText: '#ffffff', page: '#fbfaf8', nav: '#f1eaf8', notice: '#1b1024', text: '#1b1024' }],
  ['dark', AppTheme.dark, { primary: '#dfb7fb', button: '#fed800', buttonText: '#1b1024', page: '#0e0a13', nav: '#2e2240', notice: '#2a2133', text: '#f8f5fb' }],
])('the %s theme after both passes', (_n, t, want) => {
  test('takes the refined constants over the palette', () => {
    expect(t.colorScheme.primary).toBe(want.primary);
    // The first pass gives raised buttons radius 16 and height 48, so 100 and 52 prove the second
    // pass ran.
    expect([t.filledButton.background, t.filledButton.foreground, t.raisedButton.radius, t.raisedButton.minHeight]).toEqual([want.button, want.buttonText, 100, 52]);
    expect([t.scaffoldBackground, t.navigationBar.indicator, t.notice.background]).toEqual([want.page, want.nav, want.notice]);
    expect([t.card.radius, t.dialog.radius, t.input.enabledBorder.radius, t.navigationBar.height]).toEqual([22, 28, 14, 74]);
  });

  test('keeps what the refinements leave alone', () => {
    const p = SokaPalette.of(t.brightness);
    expect(t.input.hint.color).toBe(p.inkMuted);
    // The error border keeps radius 16 although the enabled border beside it is refined to 14.
    expect(t.input.errorBorder).toEqual({ radius: 16, width: 1.2, color: p.danger });
    expect(t.tabBar.indicator).toBe('#fed800');
  });

  test('sets every text in Saira by weight and in the text colour', () => {
    for (const style of Object.values(t.typography)) {
      expect(style.color).toBe(want.text);
      // Weight 500, as in titleSmall, still maps to the regular family.
      expect(style.fontFamily).toBe(style.fontWeight >= 600 ? 'Saira_600SemiBold' : 'Saira_400Regular');
    }
    expect(t.typography.headlineMedium).toMatchObject({ fontSize: 26, lineHeight: 1.16, fontWeight: 600, letterSpacing: -0.7 });
    expect(t.typography.bodyMedium).toMatchObject({ fontSize: 16, lineHeight: 1.5 });
  });
});

test('the first pass alone reads the palette', () => {
  const t = AppTheme._build(SokaPalette.dark);
  // The finished dark theme has 22 and 74 where this pass has 26 and 68.
  expect([t.raisedButton.background, t.card.radius, t.navigationBar.height, t.colorScheme.secondaryContainer]).toEqual(['#6b2fa0', 26, 68, SokaPalette.dark.yellowTint]);
});

test('the second palette and the night-panel colours follow the darkness', () => {
  expect([V11Palette.forDark(true).onAccent, V11Palette.forDark(false).onAccent]).toEqual(['#1b1024', '#ffffff']);
  expect([v14NightInk(true), v14NightInk(false), v14NightKicker(true)]).toEqual(['#ffffff', '#4e1f78', '#fed800']);
});
