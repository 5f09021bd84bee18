// The form controls every step of the guided study uses: title, field, drop-down,
// grid and review rows. The grid and the rows measure the width given to them.
import { mdiChevronDown, mdiChevronUp } from '@mdi/js';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useDropDown } from '../../../design_system/components/drop_down';
import { AppTextField } from '../../../design_system/components/text_field';
import { fixedStyle, textOf } from '../../../design_system/components/text_style';
import { Icon } from '../../../design_system/icon';
import { useSokaPalette } from '../../../design_system/soka_theme';
import { useLocal } from '../../../l10n/strings_scope';
import { fieldValue, type FieldRule, type Row } from './guided_rules';
import type { GuidedState } from './guided_state';
import { shownText } from './guided_study';
import { heading } from '../../../design_system/components/headings';

/**
 * Draws the form controls of the guided study and ties some of them to its state. An option is a
 * triple of stored value, French text and English text: a drop-down shows one of the texts and
 * hands back the value. GuidedField and GuidedSelect read a study key, pass it to a plain view and
 * send changes to the state, while DropDown knows nothing of the study and works from its props.
 * Grid and ReviewRows start from a width of 0, so they draw their narrow layout first and widen
 * once their own layout is reported.
 */
export type Option = readonly [string, string, string];

/**
 * Both props are plain strings, which memo compares by value, so a parent redrawn at a keystroke
 * does not redraw the title.
 */
export const StepTitle = memo(function StepTitle({ title, subtitle }: { title: string; subtitle: string }) {
  const p = useSokaPalette();
  return (
    <View style={styles.title}>
      <Text {...heading(1)} style={textOf(24, 600, 1.25, p.ink)}>
        {title}
      </Text>
      <Text style={textOf(15, 400, 1.45, p.inkSoft)}>{subtitle}</Text>
    </View>
  );
});

export const Note = memo(function Note({ text, danger }: { text: string; danger?: boolean }) {
  const p = useSokaPalette();
  return <Text style={textOf(14, 400, 1.45, danger ? p.danger : p.inkSoft)}>{text}</Text>;
});

/**
 * The width is that of the view carrying the returned handler, not of the window, so a grid in a
 * narrow card keeps one column on a wide screen. It is 0 until the first layout event. The caller
 * must put the handler on the view whose width counts, or the layout stays narrow.
 */
function useMeasuredWidth(): [number, (e: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  return [width, (e) => setWidth(e.nativeEvent.layout.width)];
}

/** Two columns from 600 of the width it is given, else one. */
export function Grid({ children }: { children: React.ReactNode }) {
  const [width, onLayout] = useMeasuredWidth();
  // toArray already drops null, undefined and booleans, so a field left out by a condition leaves
  // no empty cell; the filter also removes empty strings and 0. A fragment is not opened: it
  // counts as one child and takes one cell.
  const items = React.Children.toArray(children).filter(Boolean);
  const two = width >= 600;
  // The 16 repeats columnGap of the grid style, and the two must change together. At a width of
  // 600 a cell is (600 - 16) / 2 = 292, and 292 + 16 + 292 fills the row exactly; a larger gap in
  // the style alone would push the second cell onto the next line.
  const cell = two ? (width - 16) / 2 : undefined;
  return (
    <View onLayout={onLayout} style={styles.grid}>
      {items.map((child, i) => (
        <View key={i} style={two ? { width: cell } : styles.full}>
          {child}
        </View>
      ))}
    </View>
  );
}

/** Label and value side by side from 430 of the width it is given, else the value under the label. */
export function ReviewRows({ rows, testID }: { rows: readonly Row[]; testID?: string }) {
  const p = useSokaPalette();
  const [width, onLayout] = useMeasuredWidth();
  // When wide, label and value both get flex 1 and share what the gap of 12 leaves: at 430 that is
  // (430 - 12) / 2 = 209 each. The flex is left out when narrow, because in a column it would act
  // on the height.
  const wide = width >= 430;
  return (
    <View onLayout={onLayout} testID={testID} style={styles.rows}>
      {rows.map(([label, value], i) => (
        <View key={i} testID={testID ? `${testID}-${i}` : undefined} style={wide ? styles.rowWide : styles.rowNarrow}>
          <Text style={[textOf(13, 400, 1.35, p.inkSoft), wide && styles.fill]}>{label}</Text>
          <Text style={[textOf(15, 400, 1.45, p.ink), wide && styles.fill]}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * numeric, required, min and max form the rule registered with the form; the field itself refuses
 * no text while typing.
 */
export interface GuidedFieldProps {
  state: GuidedState;
  /** The study key, or a parameter field key: the element key is "guided-" + it. */
  k: string;
  fr: string;
  en: string;
  /**
   * Needed when the key is not a direct entry of state.data, as with source parameters. An empty
   * string counts as given.
   */
  initial?: string;
  numeric?: boolean;
  required?: boolean;
  min?: number;
  max?: number;
  /**
   * Replaces the write to state.edit rather than following it, so whoever passes it must store the
   * value.
   */
  changed?(text: string): void;
  multiline?: boolean;
}

/** A label over a text field for a study key; its raw text is kept per key. */
export function GuidedField({ state, k, fr, en, initial, numeric = false, required = false, min, max, changed, multiline = false }: GuidedFieldProps) {
  const local = useLocal();
  // The arrow returns the result of register, so a function returned there becomes the cleanup,
  // run on unmount and before the rule is registered again. The parts of the rule are listed one
  // by one because the rule object is new at every render and would restart the effect each time.
  useEffect(() => state.form.register(k, { numeric, required, min, max } satisfies FieldRule), [state, k, numeric, required, min, max]);
  const text = state.form.fieldText(k, initial ?? shownText(state.data[k]));
  // Only the field whose text or state moved renders again: typing stays within a frame.
  const onChange = useCallback(
    (t: string) => {
      // The form keeps the text exactly as typed, apart from the value fieldValue makes of it for
      // the study. The changed callback also receives the raw text, so any conversion is left to
      // it.
      state.form.setFieldText(k, t);
      if (changed) changed(t);
      else state.edit(k, fieldValue(t, numeric));
    },
    [state, k, changed, numeric],
  );
  return (
    <_FieldView k={k} label={local(fr, en)} text={text} error={state.form.errors.get(k) ?? null} disabled={state.locked} numeric={numeric} multiline={multiline} onChange={onChange} />
  );
}

/**
 * memo compares the props one by one. The texts and flags compare by value, but onChange compares
 * by identity, which is why GuidedField wraps it in useCallback.
 */
const _FieldView = memo(function FieldView(p: { k: string; label: string; text: string; error: string | null; disabled: boolean; numeric: boolean; multiline: boolean; onChange(t: string): void }) {
  return (
    <AppTextField
      testID={`guided-${p.k}`}
      label={p.label}
      value={p.text}
      error={p.error}
      disabled={p.disabled}
      keyboardType={p.numeric ? 'decimal-pad' : undefined}
      minLines={p.multiline ? 2 : undefined}
      maxLines={p.multiline ? 5 : undefined}
      onChangeText={p.onChange}
    />
  );
});

/**
 * The parent owns the choice: it must pass a new value after onChange, or the head goes on showing
 * the old one.
 */
export interface DropDownProps {
  label: string;
  options: readonly Option[];
  /** The value shown; null shows nothing. */
  value: string | null;
  onChange(value: string): void;
  disabled?: boolean;
  testID: string;
}

/** A labelled drop-down: its head says whether it is open, its options which one is chosen. */
export function DropDown({ label, options, value, onChange, disabled = false, testID }: DropDownProps) {
  const p = useSokaPalette();
  const local = useLocal();
  const head = useRef<View>(null);
  const drop = useDropDown(head, disabled);
  // A null or unknown value gives -1: the head then shows a single space and no row is marked. The
  // same index also goes to drop.option for each row.
  const at = options.findIndex((o) => o[0] === value);
  const current = at >= 0 ? options[at] : undefined;
  const shown = drop.shown;
  return (
    <View style={styles.drop}>
      <Pressable
        ref={head}
        testID={testID}
        accessibilityRole="button"
        aria-expanded={shown}
        aria-disabled={disabled || undefined}
        disabled={disabled}
        onPress={drop.toggle}
        {...drop.escape}
        style={[styles.dropHead, fixedStyle({ borderColor: p.outlineStrong, backgroundColor: p.fieldFill, opacity: disabled ? 0.6 : 1 })]}
      >
        <View style={styles.fill}>
          <Text style={textOf(12.5, 400, 1.3, p.inkSoft)}>{label}</Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={textOf(16, 400, 1.4, p.ink)}>
            {current ? local(current[1], current[2]) : ' '}
          </Text>
        </View>
        <Icon path={shown ? mdiChevronUp : mdiChevronDown} size={22} color={p.inkSoft} />
      </Pressable>
      {shown ? (
        <View role="radiogroup" aria-label={label} {...drop.escape} style={[styles.dropList, fixedStyle({ borderColor: p.outlineStrong, backgroundColor: p.surface })]}>
          {options.map((o, i) => {
            // The row takes both its press handler and its key handlers from this object, so the
            // choice goes through the drop-down hook and not straight to onChange.
            const option = drop.option(i, at, () => onChange(o[0]));
            return (
              <Pressable
                key={o[0]}
                testID={`${testID}-${o[0]}`}
                role="radio"
                aria-checked={i === at}
                onPress={option.onPress}
                {...option.keys}
                style={[styles.dropRow, i === at && fixedStyle({ backgroundColor: p.accentContainer })]}
              >
                <Text numberOfLines={1} ellipsizeMode="tail" style={textOf(15, 400, 1.4, p.ink)}>
                  {local(o[1], o[2])}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/** A drop-down for a study key: a value not among the options shows the first one. */
export function GuidedSelect({ state, k, fr, en, options }: { state: GuidedState; k: string; fr: string; en: string; options: readonly Option[] }) {
  const local = useLocal();
  const v = shownText(state.data[k]);
  // The first option is only displayed, not written to the study. With options A and B and a
  // stored X, the head shows A while state.data still holds X until the user picks. An empty
  // option list gives null, and so a blank head.
  const value = options.some((o) => o[0] === v) ? v : (options[0]?.[0] ?? null);
  return (
    <DropDown testID={`guided-select-${k}`} label={local(fr, en)} options={options} value={value} disabled={state.locked} onChange={(x) => state.edit(k, x)} />
  );
}

/**
 * Border and background colours are absent because they depend on the palette and are added at
 * render through fixedStyle. The fill style serves both the review cells and the text block of the
 * drop-down head.
 */
const styles = StyleSheet.create({
  title: { gap: 6, paddingBottom: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 20 },
  full: { width: '100%' },
  rows: { gap: 10 },
  rowWide: { flexDirection: 'row', gap: 12 },
  rowNarrow: { gap: 2 },
  fill: { flex: 1 },
  drop: { alignSelf: 'stretch' },
  dropHead: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 60, paddingHorizontal: 16, paddingVertical: 8, borderWidth: 1, borderRadius: 14 },
  dropList: { marginTop: 4, borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  dropRow: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
});
