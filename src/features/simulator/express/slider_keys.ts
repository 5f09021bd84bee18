/** Key handling of a slider: devices move it through the accessibility actions instead. */
export function sliderKeys(_moveTo: (value: number) => void, _value: number, _max: number): object {
  return {};
}
