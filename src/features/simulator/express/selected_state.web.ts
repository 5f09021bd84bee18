/** The selected state of a button: on the web a button takes `aria-pressed`, not `aria-selected`. */
export function selectedState(selected: boolean): { 'aria-selected'?: boolean } {
  return { 'aria-pressed': selected } as { 'aria-selected'?: boolean };
}
