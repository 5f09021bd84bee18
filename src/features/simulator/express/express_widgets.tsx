// Small controls of the express page: card, pick, chips, slider.
import { mdiChevronDown } from '@mdi/js';
import React, { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { withOpacity } from '../../../design_system/colors';
import { useDropDown } from '../../../design_system/components/drop_down';
import { fixedStyle, textOf } from '../../../design_system/components/text_style';
import { Icon } from '../../../design_system/icon';
import { useSokaPalette, useV11Palette } from '../../../design_system/soka_theme';
import { useLocal } from '../../../l10n/strings_scope';
import type { LabelRow } from './express_texts';
import { selectedState } from './selected_state';
import { sliderKeys } from './slider_keys';
import { heading } from '../../../design_system/components/headings';

/** A bordered card with its title above the content. */
export function ExpressCard({ title, children, testID }: { title: string; children: React.ReactNode; testID?: string }) {
  const v = useV11Palette();
  return (
    <View testID={testID} style={[styles.card, fixedStyle({ backgroundColor: v.surface, borderColor: v.outline })]}>
      <Text {...heading(2)} style={textOf(19, 600, 1.3, v.ink)}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A labelled pick: shows the current value, lists its rows when opened. */
export function Pick({ label, rows, value, onChange, disabled, testID }: { label: string; rows: readonly LabelRow[]; value: string; onChange(id: string): void; disabled?: boolean; testID: string }) {
  const p = useSokaPalette();
  const local = useLocal();
  // The same ref goes to the drop-down hook and to the head Pressable, so the hook has the element
  // the list belongs to. The hook also receives `disabled`, beside the Pressable's own flag.
  const head = useRef<View>(null);
  const drop = useDropDown(head, disabled);
  // This is -1 when no row has the id `value`. In that case the head shows the raw value and no
  // row is checked or tinted, because no index equals -1.
  const at = rows.findIndex((r) => r[0] === value);
  const current = at >= 0 ? rows[at] : undefined;
  // Each row is read as an id followed by two texts, and `local` gets them French first, then
  // English. Only the id goes out through `onChange`; the texts are for display.
  const shown = current ? local(current[1], current[2]) : value;
  return (
    <View style={styles.pick}>
      <Pressable
        ref={head}
        testID={testID}
        accessibilityRole="button"
        aria-expanded={drop.shown}
        aria-disabled={!!disabled}
        disabled={disabled}
        onPress={drop.toggle}
        {...drop.escape}
        style={[styles.pickHead, fixedStyle({ borderColor: p.outline, backgroundColor: p.fieldFill, opacity: disabled ? 0.6 : 1 })]}
      >
        <View style={styles.fill}>
          <Text style={textOf(12.5, 400, 1.3, p.inkSoft)}>{label}</Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={textOf(16, 400, 1.4, p.ink)}>
            {shown}
          </Text>
        </View>
        <Icon path={mdiChevronDown} size={22} color={p.inkSoft} />
      </Pressable>
      {drop.shown ? (
        <View role="radiogroup" aria-label={label} {...drop.escape} style={[styles.pickList, fixedStyle({ borderColor: p.outline, backgroundColor: p.surface })]}>
          {rows.map((r, i) => {
            // Each row's press and key handlers come from the drop-down hook, which is told the
            // row's index, the index of the current row and what choosing it does. The list is
            // only mounted while `drop.shown` holds, so these are made anew for each opening and
            // each draw.
            const option = drop.option(i, at, () => onChange(r[0]));
            return (
              <Pressable
                key={r[0]}
                testID={`${testID}-${r[0]}`}
                role="radio"
                aria-checked={i === at}
                onPress={option.onPress}
                {...option.keys}
                style={[styles.pickRow, i === at && { backgroundColor: p.accentContainer }]}
              >
                <Text numberOfLines={1} ellipsizeMode="tail" style={textOf(15, 400, 1.4, p.ink)}>
                  {local(r[1], r[2])}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A button that shows whether it is selected but does not hold that state: the parent passes
 * `selected` and changes it in `onPress`. The border is 1 wide in both states, just transparent
 * when unselected, so selecting a chip does not shift its text or its neighbours.
 */
export function Chip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress(): void; testID?: string }) {
  const p = useSokaPalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...selectedState(selected)}
      onPress={onPress}
      style={[styles.chip, fixedStyle({ backgroundColor: selected ? p.accentContainer : p.surfaceSubtle, borderColor: selected ? p.accent : 'transparent' })]}
    >
      <Text numberOfLines={1} style={textOf(14.5, 700, 1.35, p.ink, 0.4)}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A slider over whole steps from 0 to max, by touch, drag, the arrow keys or the accessibility actions. */
export function StepSlider({ value, max, label, valueText, onChange, testID }: { value: number; max: number; label: string; valueText: string; onChange(v: number): void; testID: string }) {
  const p = useSokaPalette();
  // Kept in a ref because only the touch handler needs it: a new layout updates the number without
  // drawing the slider again. It is 0 until the first layout.
  const width = useRef(0);
  const onLayout = (e: LayoutChangeEvent) => {
    width.current = e.nativeEvent.layout.width;
  };
  // Touch, drag, keys and accessibility actions all end here, with a value already held within 0
  // to max. A drag reports many positions inside one step, so an unchanged value is dropped and
  // `onChange` fires only on a real step.
  const moveTo = useCallback((v: number) => v !== value && onChange(v), [value, onChange]);
  // Runs for the first touch and for each move after it. The track and the thumb take no pointer
  // events, so `locationX` is measured from the slider itself and not from whichever part lies
  // under the finger.
  const pick = useCallback(
    (e: GestureResponderEvent) => {
      const w = width.current;
      // Before the first layout there is no width to divide by, so the touch is ignored rather
      // than turned into NaN.
      if (w <= 0) return;
      // The position is clamped to the slider, turned into a share of its width and rounded to the
      // nearest step. With a width of 200 and a max of 10, x = 87 gives 4.35 and so step 4, while
      // a drag past the right edge to x = 230 counts as 200 and gives 10.
      moveTo(Math.round((Math.min(Math.max(e.nativeEvent.locationX, 0), w) / w) * max));
    },
    [max, moveTo],
  );
  // A max of 0 would divide by zero, so the thumb then rests at the left end. Otherwise 3 of 12
  // gives 25, used both as the width of the filled track and as the left edge of the thumb.
  const pct = max > 0 ? (value / max) * 100 : 0;
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => moveTo(Math.min(max, Math.max(0, value + (e.nativeEvent.actionName === 'increment' ? 1 : -1))))}
      {...sliderKeys(moveTo, value, max)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={pick}
      onResponderMove={pick}
      style={styles.slider}
    >
      <View pointerEvents="none" style={[styles.track, fixedStyle({ backgroundColor: p.surfaceSubtle })]}>
        <View style={[styles.trackOn, { width: `${pct}%`, backgroundColor: p.accent }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: `${pct}%`, backgroundColor: p.accent }]} />
    </View>
  );
}

/**
 * A box tinted from one colour: the fill takes it at 10 % and the border at 30 %, so a caller
 * passes a single colour and the two stay matched.
 */
export function Tinted({ color, children, testID }: { color: string; children: React.ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={[styles.tinted, fixedStyle({ backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) })]}>
      {children}
    </View>
  );
}

/**
 * The slider's numbers depend on each other. The thumb is 20 wide, so a left margin of -10 puts
 * its centre on the value, and a top of 10 centres it in the height of 40. Change the thumb size
 * or the slider height and both offsets must follow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { borderWidth: 1, borderRadius: 22, padding: 18, gap: 12, alignItems: 'stretch' },
  pick: { alignSelf: 'stretch' },
  pickHead: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 8, minHeight: 56 },
  pickList: { borderWidth: 1, borderRadius: 12, marginTop: 4, overflow: 'hidden' },
  pickRow: { paddingHorizontal: 16, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  chip: { borderRadius: 12, paddingHorizontal: 12, height: 40, justifyContent: 'center', borderWidth: 1 },
  slider: { height: 40, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  trackOn: { height: 4 },
  thumb: { position: 'absolute', width: 20, height: 20, borderRadius: 10, marginLeft: -10, top: 10 },
  tinted: { borderRadius: 16, borderWidth: 1, padding: 12, gap: 4 },
});
