import { useCallback, useState, type RefObject } from 'react';
import type { View } from 'react-native';
import { choiceKeys, escapeKey, focusView } from './control_keys';

/**
 * The behaviour of an inline drop-down, a head that opens a list of options under it:
 * Escape closes the list and puts the focus back on the head, a choice does the same,
 * and the options are one Tab stop that the arrows move through. `head` is the head's
 * view, which takes the focus back.
 */
export function useDropDown(head: RefObject<View | null>, disabled = false) {
  const [open, setOpen] = useState(false);
  const shown = open && !disabled;
  const close = useCallback(() => {
    setOpen(false);
    focusView(head);
  }, [head]);
  return {
    shown,
    toggle: () => setOpen((o) => !o),
    /** For the head and the list: Escape while open. */
    escape: escapeKey(shown ? close : null),
    /** An option's keys and press: `selected` is the index of the current value, -1 for none. */
    option: (index: number, selected: number, choose: () => void) => {
      const onPress = () => {
        close();
        choose();
      };
      return { onPress, keys: choiceKeys({ tabStop: index === Math.max(selected, 0), onPress, moveChooses: false }) };
    },
  };
}
