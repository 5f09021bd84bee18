const _steps: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

/** The arrow keys move a focused slider a step, Home and End to its ends. */
export function sliderKeys(moveTo: (value: number) => void, value: number, max: number): object {
  return {
    onKeyDown: (e: KeyboardEvent) => {
      const to = e.key === 'Home' ? 0 : e.key === 'End' ? max : e.key in _steps ? value + _steps[e.key] : null;
      if (to === null) return;
      e.preventDefault();
      moveTo(Math.min(max, Math.max(0, to)));
    },
  };
}
