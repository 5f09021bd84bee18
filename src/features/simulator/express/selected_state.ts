/** The selected state of a button, as the platform's screen reader reads it. */
export function selectedState(selected: boolean): { 'aria-selected'?: boolean } {
  return { 'aria-selected': selected };
}
