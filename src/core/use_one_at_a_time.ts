import { useState } from 'react';

/**
 * One action at a time: a call while one runs does nothing. The flag is a plain
 * field read at the tap, not state, so two quick taps before a re-render run one.
 */
export interface OneAtATime {
  /** An action holds the guard. */
  readonly running: boolean;
  /**
   * Runs `action` unless one runs. The guard goes when the action settles,
   * unless `keep` then says to hold it (a closed dialog takes no second tap),
   * or `free` let it go meanwhile and the next action holds it now.
   */
  run(action: () => Promise<unknown>, keep?: () => boolean): Promise<void>;
  /** Lets the guard go: the work it held is abandoned, a new action may start. */
  free(): void;
}

class _Guard implements OneAtATime {
  private _holder: object | null;

  constructor(held: boolean) {
    this._holder = held ? {} : null;
  }

  get running(): boolean {
    return this._holder !== null;
  }

  run = async (action: () => Promise<unknown>, keep?: () => boolean): Promise<void> => {
    if (this._holder !== null) return;
    const mine = {};
    this._holder = mine;
    try {
      await action();
    } finally {
      if (this._holder === mine && keep?.() !== true) this._holder = null;
    }
  };

  free = (): void => {
    this._holder = null;
  };
}

/** The caller's guard, the same object for its whole life; `held` starts it taken, for work the page opens on. */
export function useOneAtATime(held = false): OneAtATime {
  const [guard] = useState(() => new _Guard(held));
  return guard;
}
