import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type NativeSyntheticEvent, type TextInputKeyPressEventData, type TextInputProps } from 'react-native';
import { useAppTheme, useSokaPalette } from '../soka_theme';
import { textStyle } from './text_style';

export interface AppTextFieldProps
  extends Pick<TextInputProps, 'autoCapitalize' | 'autoComplete' | 'keyboardType' | 'maxLength' | 'autoCorrect' | 'spellCheck' | 'secureTextEntry' | 'onSubmitEditing' | 'returnKeyType'> {
  label: string;
  value: string;
  onChangeText(text: string): void;
  /** The check message shown under the field; it also marks the border. */
  error?: string | null;
  helper?: string;
  /** The hint inside the empty field, shown while its label sits above. */
  hint?: string;
  disabled?: boolean;
  /** Announced to assistive technology; the label itself carries no marker. */
  required?: boolean;
  /** A button at the end of the field (show or hide a password). */
  trailing?: React.ReactNode;
  /** Called when the field loses the focus. */
  onBlur?: () => void;
  /** A text of several lines: between `minLines` and `maxLines` lines high. */
  minLines?: number;
  maxLines?: number;
  testID?: string;
  inputRef?: React.Ref<TextInput>;
  /** The field of a combobox (`ComboField`): the state of its list and the keys that move in it. */
  combobox?: { expanded: boolean; listId: string; activeId?: string; onKeyPress(e: NativeSyntheticEvent<TextInputKeyPressEventData>): void };
}

/**
 * The theme's outlined text field with its floating label, helper and error lines. A long
 * label wraps rather than being cut; a field without a label shows its hint alone.
 */
export function AppTextField({ label, value, onChangeText, error, helper, disabled = false, required = false, trailing, testID, onBlur, minLines, maxLines, hint, inputRef, combobox, ...input }: AppTextFieldProps) {
  const t = useAppTheme();
  const p = useSokaPalette();
  const [focused, setFocused] = useState(false);
  const i = t.input;
  const border = disabled ? i.disabledBorder : error ? (focused ? i.focusedErrorBorder : i.errorBorder) : focused ? i.focusedBorder : i.enabledBorder;
  const floating = focused || value.length > 0;
  const labelColor = error ? p.danger : focused ? i.floatingLabelColor : i.label.color;
  const named = label !== '';
  // The resting label of a one-line field stays in the flow, so that a second line makes room
  // for itself, and the empty input lies over it to take the taps.
  const overLabel = named && !floating && minLines === undefined;
  return (
    <View style={styles.wrap}>
      <View
        style={[
          styles.box,
          { backgroundColor: i.fill, borderRadius: border.radius, borderColor: border.color, borderWidth: border.width, margin: 2 - border.width },
          disabled && styles.disabled,
        ]}
      >
        <View style={styles.fieldColumn}>
          {named ? (
            <Text
              style={[textStyle(i.label, labelColor), floating ? styles.floating : minLines === undefined ? styles.restingLine : styles.resting]}
              pointerEvents="none"
              accessible={false}
            >
              {label}
            </Text>
          ) : null}
          <TextInput
            testID={testID}
            value={value}
            onChangeText={onChangeText}
            editable={!disabled}
            accessibilityLabel={named ? label : hint}
            aria-label={named ? label : hint}
            aria-invalid={error ? true : undefined}
            aria-required={required || undefined}
            onFocus={() => setFocused(true)}
            onBlur={() => {
              setFocused(false);
              onBlur?.();
            }}
            // The hint shows once the label has moved up out of its way.
            placeholder={floating || !named ? hint : undefined}
            placeholderTextColor={i.hint.color}
            multiline={minLines !== undefined}
            numberOfLines={minLines}
            style={[
              textStyle(t.typography.bodyLarge, disabled ? p.inkMuted : p.ink),
              styles.input,
              overLabel ? styles.overLabel : null,
              { outlineStyle: 'none' } as object,
              minLines !== undefined ? _linesBox(t.typography.bodyLarge, minLines, maxLines ?? minLines) : null,
            ]}
            {...input}
            {...(combobox ? _comboboxInput(combobox) : null)}
            ref={inputRef}
          />
        </View>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {error ? (
        <Text style={[textStyle(i.error), styles.below]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : helper ? (
        <Text style={[textStyle(i.helper), styles.below]}>{helper}</Text>
      ) : null}
    </View>
  );
}

function _comboboxInput(c: NonNullable<AppTextFieldProps['combobox']>): object {
  return {
    role: 'combobox',
    'aria-autocomplete': 'list',
    'aria-expanded': c.expanded,
    // only while the list exists: a reference to nothing is an error
    'aria-controls': c.expanded ? c.listId : undefined,
    'aria-activedescendant': c.activeId,
    onKeyPress: c.onKeyPress,
    // Enter keeps the focus in the field
    blurOnSubmit: false,
  };
}

/**
 * The theme gives line height as a multiple of the font size, so it is turned into a length first:
 * size 16 at 1.5 makes lines of 24, and 3 lines a minimum height of 72.
 */
function _linesBox(style: { fontSize: number; lineHeight: number }, min: number, max: number) {
  const line = style.fontSize * style.lineHeight;
  return { minHeight: line * min, maxHeight: line * max, textAlignVertical: 'top' as const };
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 60, paddingLeft: 18, paddingRight: 6 },
  disabled: { opacity: 0.7 },
  fieldColumn: { flex: 1, paddingVertical: 8, justifyContent: 'center' },
  floating: { fontSize: 12.5, lineHeight: 16 },
  resting: { position: 'absolute', left: 0, right: 0, top: 18 },
  restingLine: { paddingVertical: 10 },
  overLabel: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  input: { paddingVertical: 4, paddingHorizontal: 0, minHeight: 28 },
  trailing: { marginLeft: 4 },
  below: { paddingHorizontal: 16, paddingTop: 4 },
});
