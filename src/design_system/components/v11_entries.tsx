/*
 * Draws a list of V11Entry values as pressable blocks in two forms: cards whose column count
 * follows the available width and the text scale, and a fixed two-column grid of tiles. Both hand
 * their entries to `_Rows`, which cuts them into explicit rows, and wrap each one in `_EntryTap`
 * for the press handling. For cards, the container's layout event feeds `v11Columns` and then
 * `v11CardWidth`, so the first frame uses the window width and a later one the measured width.
 * Tiles need no measuring, since flex divides their rows.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { argb, withOpacity } from '../colors';
import { Icon } from '../icon';
import { useV11Palette } from '../soka_theme';
import { sokaText } from './text_style';
import { useTextScale } from './text_scale';

/** One entry of the home lists (a value, not a view). */
export interface V11Entry {
  /** An icon path (24-unit grid). */
  icon: string;
  title: string;
  /**
   * Shown by the cards only; the tiles leave it out.
   */
  subtitle?: string;
  onTap: () => void;
  testID?: string;
}

/**
 * Serves as the margin between cards and rows and as the gap subtracted in `v11CardWidth`; the two
 * uses must agree or a row would miss or overrun its width.
 */
const ENTRY_GAP = 10;

/** Columns of the entry list: one when text is large or the area narrow, else 2, else up to 4. */
export function v11Columns(width: number, count: number, textScale: number): number {
  // The 16 matches the card title's size, so the limit is a scale of 1.3125: at 1.3 the title is
  // 20.8 and columns stay, at 1.35 it is 21.6 and the list drops to one.
  if (16 * textScale > 21 || width < 360) return 1;
  // The count is not looked at here, so a single entry in a 600-wide area still gets a half-width
  // card.
  if (width < 900) return 2;
  // From 900 up, 3 entries give 3 columns and 6 give 4. The floor of 1 keeps a count of 0 from
  // yielding zero columns, which the row cutting and the width division cannot take.
  return Math.max(1, Math.min(count, 4));
}

/** The entries cut into rows of n, in order. */
export function inRows<T>(items: readonly T[], n: number): T[][] {
  const rows: T[][] = [];
  // n must be at least 1, or the index would never advance. Five items with n = 2 give rows of 2,
  // 2 and 1; no items give no rows.
  for (let i = 0; i < items.length; i += n) rows.push(items.slice(i, i + n));
  return rows;
}

/**
 * n cards and the n - 1 gaps between them fill the width exactly: 1000 with 4 columns gives (1000
 * - 30) / 4 = 242.5.
 */
export function v11CardWidth(width: number, n: number): number {
  return (width - (n - 1) * ENTRY_GAP) / n;
}

/**
 * The window width stands in until the first layout event; after that the measured width wins,
 * even when the window is resized, until the next event.
 */
function _useWidth(): [number, (e: LayoutChangeEvent) => void] {
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  return [width ?? window.width, (e) => setWidth(e.nativeEvent.layout.width)];
}

/** Items in explicit rows of n, `gap` apart both ways; with `pad` a short last row gets empty slots. */
function _Rows<T>(props: { items: readonly T[]; n: number; gap: number; pad?: boolean; testID?: string; cell: (item: T | undefined, i: number) => React.ReactNode }) {
  // `cell` receives the column within the row, not the position in the whole list, so `i > 0`
  // means "not the first in its row". With `pad` it is also called with undefined for the missing
  // slots and must return something for them.
  const { items, n, gap, testID, cell } = props;
  return (
    <>
      {inRows(items, n).map((row, r) => (
        <View key={r} style={[styles.row, r > 0 && { marginTop: gap }]} testID={testID ? `${testID}-row-${r}` : undefined}>
          {(props.pad ? Array.from({ length: n }, (_, i) => row[i]) : row).map((item, i) => cell(item, i))}
        </View>
      ))}
    </>
  );
}

/**
 * The pressed colour comes last in the style array so that it overrides the background given by
 * the caller.
 */
function _EntryTap({ entry, style, pressedColor, children }: { entry: V11Entry; style: ViewStyle[]; pressedColor: string; children: React.ReactNode }) {
  return (
    <Pressable
      onPress={entry.onTap}
      accessibilityRole="button"
      testID={entry.testID}
      style={({ pressed }) => [...style, pressed && { backgroundColor: pressedColor }]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Entry cards that reflow with the width. Laid out as explicit rows of n so
 * that rounding can never push a card onto the next row.
 */
export function V11Entries({ entries, testID }: { entries: readonly V11Entry[]; testID?: string }) {
  const v = useV11Palette();
  const textScale = useTextScale();
  const [width, onLayout] = _useWidth();
  // Returns only after the hooks above, because React needs the same hooks in the same order when
  // the list goes from empty to filled.
  if (entries.length === 0) return <View style={styles.empty} testID={testID} />;
  const n = v11Columns(width, entries.length, textScale);
  const cardWidth = v11CardWidth(width, n);
  return (
    <View onLayout={onLayout} style={styles.fill} testID={testID}>
      <_Rows
        items={entries}
        n={n}
        gap={ENTRY_GAP}
        testID={testID}
        cell={(e, i) =>
          e && (
            <_EntryTap
              key={i}
              entry={e}
              pressedColor={v.surfaceMuted}
              style={[styles.card, { width: cardWidth, backgroundColor: v.surface, borderColor: v.outline }, i > 0 ? { marginLeft: ENTRY_GAP } : {}]}
            >
              <View style={[styles.iconBox, { backgroundColor: withOpacity(v.accent, 0.1) }]}>
                <Icon path={e.icon} size={19} color={v.accent} />
              </View>
              <View style={styles.gap12} />
              <View style={styles.texts}>
                <Text style={sokaText(16, 600, 1.22, v.ink)}>{e.title}</Text>
                {e.subtitle != null ? <Text style={[sokaText(14, 400, 1.35, v.inkSoft), styles.subtitle]}>{e.subtitle}</Text> : null}
              </View>
            </_EntryTap>
          )
        }
      />
    </View>
  );
}

/**
 * Fixed colours rather than palette roles, so a tile's icon looks the same in light and dark.
 */
const _TILE_ICON_BG = argb(0xfffed800);
const _TILE_ICON = argb(0xff1b1024);

/** A two-column tile grid; an odd last entry fills the left half of its row. */
export function V11Tiles({ entries, testID }: { entries: readonly V11Entry[]; testID?: string }) {
  const v = useV11Palette();
  return (
    <View style={styles.fill} testID={testID}>
      <_Rows
        items={entries}
        n={2}
        gap={12}
        pad
        testID={testID}
        cell={(e, i) => {
          // Filled and empty slots share this placement, so both take the same half of the row.
          const place = [styles.half, i > 0 ? styles.tileGap : {}];
          // Without this blank view the flex of a lone last tile would stretch it across the whole
          // row.
          if (!e) return <View key={i} style={place} />;
          return (
            <_EntryTap key={i} entry={e} pressedColor={v.surfaceMuted} style={[...place, styles.tile, { backgroundColor: v.surface, borderColor: v.outline }]}>
              <View style={styles.tileIcon}>
                <Icon path={e.icon} size={22} color={_TILE_ICON} />
              </View>
              <View style={styles.gap12v} />
              <Text style={sokaText(16.5, 600, 1.2, v.ink)}>{e.title}</Text>
            </_EntryTap>
          );
        }}
      />
    </View>
  );
}

/**
 * `row` stretches its children, so the blocks of one row share the tallest one's height. `half`
 * grows from a zero basis, which keeps tile widths independent of their titles.
 */
const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  fill: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderWidth: 1,
    borderRadius: 16,
    overflow: 'hidden',
  },
  iconBox: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  gap12: { width: 12 },
  texts: { flex: 1, alignItems: 'flex-start' },
  subtitle: { marginTop: 4 },
  half: { flex: 1, flexBasis: 0 },
  tileGap: { marginLeft: 12 },
  tile: { padding: 14, borderWidth: 1, borderRadius: 18, overflow: 'hidden', alignItems: 'flex-start' },
  tileIcon: { width: 40, height: 40, borderRadius: 12, backgroundColor: _TILE_ICON_BG, alignItems: 'center', justifyContent: 'center' },
  gap12v: { height: 12 },
});
