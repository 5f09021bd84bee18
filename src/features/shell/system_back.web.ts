import type { BackDepth } from './system_back';

export type { BackDepth };

// In the browser the back action comes from Escape and from the browser's Back: every
// open route holds one history entry of ours, so Back pops the top route (or, while
// it cannot be left, puts its entry back) instead of leaving the app.

const KEY = 'sokaRoutes';

const _depthOf = (state: unknown): number => {
  const d = (state as Record<string, unknown> | null)?.[KEY];
  return typeof d === 'number' && d > 0 ? d : 0;
};

class _HistorySync {
  /** Our entries up to the one the browser shows. */
  private _pushed = 0;
  /** A history.go of ours not yet answered by its popstate. */
  private _going = false;

  constructor(
    private readonly _routes: BackDepth,
    private readonly _back: () => boolean,
  ) {
    this._pushed = _depthOf(window.history.state);
  }

  start(): () => void {
    const unsubscribe = this._routes.subscribe(this._reconcile);
    window.addEventListener('popstate', this._onPop);
    this._reconcile();
    return () => {
      unsubscribe();
      window.removeEventListener('popstate', this._onPop);
    };
  }

  private _onPop = (e: PopStateEvent) => {
    this._pushed = _depthOf(e.state);
    if (this._going) {
      this._going = false;
    } else {
      // The user went back, maybe several entries: pop as many routes, while they let us.
      while (this._routes.depth() > this._pushed) {
        const before = this._routes.depth();
        this._back();
        if (this._routes.depth() >= before) break;
      }
    }
    this._reconcile();
  };

  private _reconcile = () => {
    if (this._going) return; // settles in the popstate of that go
    const want = this._routes.depth();
    if (want > this._pushed) {
      for (let d = this._pushed + 1; d <= want; d++) window.history.pushState({ ...(window.history.state ?? {}), [KEY]: d }, '');
      this._pushed = want;
    } else if (want < this._pushed) {
      // A route closed by the app itself: drop its entry so Back does not land on it.
      this._going = true;
      window.history.go(want - this._pushed);
    }
  };
}

export function onSystemBack(handler: () => boolean, routes?: BackDepth): () => void {
  const listener = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    if (handler()) e.preventDefault();
  };
  window.addEventListener('keydown', listener);
  const stopHistory = routes ? new _HistorySync(routes, handler).start() : () => undefined;
  return () => {
    window.removeEventListener('keydown', listener);
    stopHistory();
  };
}
