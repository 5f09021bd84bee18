import React, { useEffect, useId, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type NativeSyntheticEvent, type TextInput, type TextInputKeyPressEventData } from 'react-native';
import { revealView } from './control_keys';
import { useSokaPalette } from '../soka_theme';
import { AppTextField, type AppTextFieldProps } from './text_field';
import { fixedStyle, textOf } from './text_style';

export interface ComboFieldProps<T> extends Omit<AppTextFieldProps, 'combobox' | 'inputRef'> {
  /** The suggestions shown now; none closes the list. */
  items: readonly T[];
  /** Names each row: its element key is the field's key, a hyphen and this. */
  itemKey(x: T): string;
  itemLabel(x: T): string;
  /** A row chosen by a tap, or by Enter on the highlighted row. */
  onPick(x: T): void;
  /** Escape: the list closes, the typed text stays. */
  onDismiss(): void;
  /** A press on a row starts (true) or ends (false): the field's blur can wait for it. */
  onHold?(holding: boolean): void;
}

/**
 * A text field with suggestions under it, as a combobox: the arrows move through the
 * rows (the focus stays in the field), Enter chooses the highlighted row, Escape closes
 * the list, and the field keeps the focus after a choice.
 */
export function ComboField<T>({ items, itemKey, itemLabel, onPick, onDismiss, onHold, testID, label, ...field }: ComboFieldProps<T>) {
  const p = useSokaPalette();
  const input = useRef<TextInput>(null);
  const listId = useId();
  const [active, setActive] = useState(-1);
  // New suggestions start with none highlighted.
  const rows = items.map(itemKey).join('\n');
  const [rowsSeen, setRowsSeen] = useState(rows);
  if (rowsSeen !== rows) {
    setRowsSeen(rows);
    setActive(-1);
  }
  const open = items.length > 0;
  const at = open && active < items.length ? active : -1;
  // The highlighted row comes into sight, as the arrows move it below the fold.
  const highlighted = useRef<View>(null);
  useEffect(() => {
    if (at >= 0) revealView(highlighted);
  }, [at]);
  const pick = (x: T) => {
    setActive(-1);
    onPick(x);
    input.current?.focus();
  };
  const onKeyPress = (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (!open) return;
    const key = e.nativeEvent.key;
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      e.preventDefault(); // the caret stays where it is
      const n = items.length;
      setActive(key === 'ArrowDown' ? (at + 1) % n : at <= 0 ? n - 1 : at - 1);
    } else if (key === 'Enter' && at >= 0) {
      e.preventDefault(); // a choice, not a submission
      pick(items[at]);
    } else if (key === 'Escape') {
      e.preventDefault();
      setActive(-1);
      onDismiss();
    }
  };
  const optionId = (i: number) => `${listId}-${i}`;
  return (
    <View>
      <AppTextField
        {...field}
        testID={testID}
        label={label}
        inputRef={input}
        combobox={{ expanded: open, listId, activeId: at >= 0 ? optionId(at) : undefined, onKeyPress }}
      />
      {open ? (
        <View
          testID={testID ? `${testID}-list` : undefined}
          nativeID={listId}
          {..._listbox}
          aria-label={label}
          style={[styles.list, fixedStyle({ borderColor: p.outline, backgroundColor: p.surface })]}
        >
          {items.map((x, i) => (
            <Pressable
              key={itemKey(x)}
              ref={i === at ? highlighted : undefined}
              nativeID={optionId(i)}
              testID={testID ? `${testID}-${itemKey(x)}` : undefined}
              role="option"
              aria-selected={i === at}
              // Not a Tab stop: the arrows reach the rows from the field.
              focusable={false}
              tabIndex={-1}
              onPressIn={onHold && (() => onHold(true))}
              onPressOut={onHold && (() => onHold(false))}
              onPress={() => pick(x)}
              style={[styles.row, i === at && fixedStyle({ backgroundColor: p.accentContainer })]}
            >
              <Text style={textOf(15, 400, 1.4, p.ink)}>{itemLabel(x)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

// A role the web knows and React Native's types leave out.
const _listbox = { role: 'listbox' } as object;

const styles = StyleSheet.create({
  list: { borderWidth: 1, borderRadius: 12, marginTop: 4, overflow: 'hidden' },
  row: { paddingHorizontal: 16, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
});
