// The keys that react-native-web leaves to the app: it gives Enter to every pressable
// but Space only to buttons, and knows nothing of groups, lists or Escape.
import type { RefObject } from 'react';

type _Key = { key: string; repeat?: boolean; shiftKey?: boolean; currentTarget: unknown; preventDefault(): void; stopPropagation(): void };

const _groups = '[role="radiogroup"],[role="tablist"]';
const _steps: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** Space presses a custom switch, check box or card as Enter does. */
export function spaceKey(onPress?: () => void): object {
  return {
    onKeyDown: (e: _Key) => {
      if (e.key !== ' ' || !onPress) return;
      e.preventDefault(); // not a page scroll
      if (!e.repeat) onPress();
    },
  };
}

export interface ChoiceKeys {
  /** The option that holds the group's Tab stop: the chosen one, else the first. */
  tabStop: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /** Whether moving with the arrows also chooses (radios and tabs), or only moves (a list that closes on a choice). */
  moveChooses?: boolean;
}

/**
 * An option of a radio group or a tab list: the group is one Tab stop, the arrows
 * (and Home, End) move between its options, Space chooses.
 */
export function choiceKeys({ tabStop, onPress, disabled = false, moveChooses = true }: ChoiceKeys): object {
  return {
    tabIndex: tabStop && !disabled ? 0 : -1,
    onKeyDown: (e: _Key) => {
      if (e.key === ' ') {
        e.preventDefault();
        if (!e.repeat && !disabled) onPress?.();
        return;
      }
      const here = e.currentTarget as HTMLElement;
      const options = _optionsBeside(here);
      const at = options.indexOf(here);
      if (at < 0 || options.length === 0) return;
      const n = options.length;
      const to = e.key === 'Home' ? 0 : e.key === 'End' ? n - 1 : e.key in _steps ? (at + _steps[e.key] + n) % n : -1;
      if (to < 0) return;
      e.preventDefault();
      const next = options[to];
      next.focus();
      if (moveChooses && next !== here) next.click();
    },
  };
}

/** The enabled options of the group `el` belongs to, in the order they are shown. */
function _optionsBeside(el: HTMLElement): HTMLElement[] {
  const group = el.closest(_groups);
  const role = el.getAttribute('role');
  if (!group || !role) return [el];
  return Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (x) => x.closest(_groups) === group && x.getAttribute('aria-disabled') !== 'true',
  );
}

/** Escape runs `onEscape` (and goes no further: no page or dialog closes with it). */
export function escapeKey(onEscape: (() => void) | null): object {
  if (!onEscape) return {};
  return {
    onKeyDown: (e: _Key) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      e.stopPropagation();
      onEscape();
    },
  };
}

/** Gives the keyboard focus to a view. */
export function focusView(ref: RefObject<unknown>): void {
  (ref.current as HTMLElement | null)?.focus?.();
}

/** Scrolls a view into sight, as little as needed (a highlighted row under the fold). */
export function revealView(ref: RefObject<unknown>): void {
  (ref.current as HTMLElement | null)?.scrollIntoView?.({ block: 'nearest' });
}

/** Brings the first field marked invalid inside a view into the middle of its scroll area, and focuses it. */
export function focusFirstInvalid(root: RefObject<unknown>): void {
  const field = (root.current as HTMLElement | null)?.querySelector<HTMLElement>('[aria-invalid="true"]');
  if (!field) return;
  field.scrollIntoView({ block: 'center' });
  field.focus({ preventScroll: true });
}
