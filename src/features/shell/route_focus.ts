// Devices' screen readers keep to the top route by the layers' accessibility flags;
// there is no keyboard focus to move.

export function focusedControl(): unknown {
  return null;
}

export function restoreFocus(_opener: unknown): void {}

export function layerProps(_hidden: boolean): object {
  return {};
}

export function holdDialogFocus(_dialog: unknown, _close: () => void): () => void {
  return () => undefined;
}
