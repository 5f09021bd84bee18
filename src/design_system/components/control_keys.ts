// Devices move between controls with their screen reader's own gestures: the keys
// that the web build adds are none here.
import type { RefObject } from 'react';

export interface ChoiceKeys {
  tabStop: boolean;
  onPress?: () => void;
  disabled?: boolean;
  moveChooses?: boolean;
}

export function spaceKey(_onPress?: () => void): object {
  return {};
}

export function choiceKeys(_keys: ChoiceKeys): object {
  return {};
}

export function escapeKey(_onEscape: (() => void) | null): object {
  return {};
}

export function focusView(_ref: RefObject<unknown>): void {}

export function revealView(_ref: RefObject<unknown>): void {}

export function focusFirstInvalid(_root: RefObject<unknown>): void {}
