/*
 * Pins the frame's layout rules at the widths where each one switches, mostly with a value on
 * either side of the limit, so a shifted comparison fails. The functions are pure, so nothing is
 * rendered.
 */
import { avatarInitial, barShowsAllLabels, headerLogoWidth, headerRowWidth, headerSidePadding, pageSidePadding, usesRail } from './frame_metrics';

test.each([
  [399, 12],
  [400, 16],
  [599, 16],
  [600, 24],
  [1200, 24],
])('a page %i wide has side padding %i', (w, pad) => {
  expect(pageSidePadding(w)).toBe(pad);
});

// Outside account mode the logo gets the row less 116, held within 132 to 228: 248 gives exactly
// 132, 300 gives 184 and 344 reaches 228. In account mode it fills the row up to 239, then drops
// to 228 from 240.
test.each([
  // width of the logo row, account mode, logo width
  [200, false, 132],
  [248, false, 132],
  [300, false, 184],
  [344, false, 228],
  [840, false, 228],
  [200, true, 200],
  [239, true, 239],
  [240, true, 228],
  [840, true, 228],
])('a logo row %i wide (account mode %s) gets a logo %i wide', (m, accountMode, w) => {
  expect(headerLogoWidth(m, accountMode)).toBe(w);
});

// At 359 the row is 359 - 2 × 16 = 327 and the logo 327 - 116 = 211; at 1280 the inner width of
// 1232 is capped.
test('the header band pads 16 below 360 and 24 from it; its row is at most 840 wide', () => {
  expect([headerSidePadding(359), headerSidePadding(360)]).toEqual([16, 24]);
  expect(headerRowWidth(359)).toBe(327);
  expect(headerLogoWidth(headerRowWidth(359), false)).toBe(211);
  expect(headerRowWidth(1280)).toBe(840);
});

test.each([
  ['Awa', 'A'],
  ['  élodie ', 'É'],
  // a decomposed é is composed first, so the letter is one character
  ['e\u0301milie', 'É'],
  ['𝒜lice', '𝒜'],
  ['', null],
  ['   ', null],
])('the avatar of %j shows %j', (name, initial) => {
  expect(avatarInitial(name)).toBe(initial);
});

test.each([
  [359, 1, false],
  [360, 1, true],
  [360, 1.25, true],
  [360, 1.3, false],
  [999, 1, true],
])('a bar %i wide with text scale %d shows every label: %s', (w, scale, all) => {
  expect(barShowsAllLabels(w, scale)).toBe(all);
});

test('the rail starts at 1000', () => {
  expect([usesRail(999), usesRail(1000)]).toEqual([false, true]);
});
