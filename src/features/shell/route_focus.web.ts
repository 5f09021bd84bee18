// The keyboard side of the navigator's routes in the browser: what lies under the top
// route is inert, a dialog takes the focus and keeps Tab inside it, and a route that
// closes gives the focus back to the control that opened it.

const _tabbable = 'input:not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), a[href], [tabindex]';

/** The element that has the focus now: the opener of a route pushed now. */
export function focusedControl(): unknown {
  const el = document.activeElement;
  return el && el !== document.body ? el : null;
}

const _live = (el: HTMLElement): boolean => !!el && el.isConnected && !el.closest('[inert]');

/** The wait for an opener drawn again, if one runs. */
let _waiting: (() => void) | null = null;

/**
 * Gives the focus back to the opener. A page that reloads its list after a dialog draws
 * the opener again: then the control with the same element key takes the focus once it
 * is there, unless the focus went somewhere first.
 */
export function restoreFocus(opener: unknown): void {
  _waiting?.();
  const el = opener as HTMLElement | null;
  if (!el) return;
  if (_live(el)) {
    el.focus({ preventScroll: true });
    return;
  }
  const key = el.getAttribute('data-testid');
  if (!key) return;
  const find = () => {
    const again = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(key)}"]`)).find(_live);
    if (!again) return false;
    stop();
    again.focus({ preventScroll: true });
    return true;
  };
  const watch = new MutationObserver(() => void find());
  const stop = () => {
    watch.disconnect();
    document.removeEventListener('focusin', stop, true);
    if (_waiting === stop) _waiting = null;
  };
  _waiting = stop;
  if (find()) return;
  watch.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });
  document.addEventListener('focusin', stop, true);
}

/** A layer under the top route takes no focus, no click and no Tab. */
export function layerProps(hidden: boolean): object {
  return hidden ? { inert: true } : {};
}

const _scrolls = (el: HTMLElement) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible';

function _stops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(_tabbable)).filter(
    (el) => el.tabIndex >= 0 && el.getAttribute('aria-hidden') !== 'true' && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden',
  );
}

/** A text field, which keeps its keys from the page; a combobox whose list is open keeps Escape for it. */
function _fieldWithoutList(el: EventTarget | null): boolean {
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) return false;
  return el.getAttribute('aria-expanded') !== 'true';
}

/**
 * While a dialog is the top route: the focus moves to its first field or action, Tab
 * and Shift+Tab go round inside it, and Escape closes it from a text field too (other
 * controls let Escape reach the navigator's back action). Returns the stop.
 */
export function holdDialogFocus(dialog: unknown, close: () => void): () => void {
  const root = dialog as HTMLElement | null;
  if (!root) return () => undefined;
  if (!root.contains(document.activeElement)) {
    // A field or an action first; a scrolling text is reached by Tab
    const stops = _stops(root);
    (stops.find((el) => !_scrolls(el)) ?? stops[0])?.focus();
  }
  const onKey = (e: KeyboardEvent) => {
    if (e.defaultPrevented) return;
    if (e.key === 'Escape' && root.contains(e.target as Node) && _fieldWithoutList(e.target)) {
      e.preventDefault();
      close();
      return;
    }
    if (e.key !== 'Tab') return;
    const stops = _stops(root);
    if (stops.length === 0) return;
    const first = stops[0];
    const last = stops[stops.length - 1];
    const at = document.activeElement;
    const inside = at instanceof HTMLElement && root.contains(at);
    if (!inside || (e.shiftKey ? at === first : at === last)) {
      e.preventDefault();
      (e.shiftKey ? last : first).focus();
    }
  };
  // The capture phase sees Tab before a field that keeps its keys to itself.
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}
