/** The zoom states of a photo in the pager. */
export enum ZoomState {
  /** Fitted inside the view. */
  initial = "initial",
  /** Filling the view, cropped at its edges. */
  covering = "covering",
  /** One picture pixel per device pixel. */
  originalSize = "originalSize",
  zoomedIn = "zoomedIn",
  /** Smaller than fitted. */
  zoomedOut = "zoomedOut",
}

/** The zoom factors of one photo in one view. */
export interface ZoomLevels {
  readonly contained: number;
  readonly covering: number;
}

const tolerance = 1e-3;
const near = (a: number, b: number) => Math.abs(a - b) <= tolerance * Math.max(a, b);

/** The state of a photo shown at `level`. */
export function zoomStateOf(level: number, levels: ZoomLevels): ZoomState {
  if (near(level, levels.contained)) return ZoomState.initial;
  if (near(level, levels.covering)) return ZoomState.covering;
  if (near(level, 1)) return ZoomState.originalSize;
  return level < levels.contained ? ZoomState.zoomedOut : ZoomState.zoomedIn;
}

/** The zoom factor that shows a photo in `state`. */
export function levelOf(state: ZoomState, levels: ZoomLevels): number {
  switch (state) {
    case ZoomState.initial:
    case ZoomState.zoomedOut:
      return levels.contained;
    case ZoomState.covering:
      return levels.covering;
    case ZoomState.originalSize:
      return 1;
    case ZoomState.zoomedIn:
      return Math.max(levels.covering, levels.contained * 2);
  }
}

/** The double-tap cycle: fitted goes to covering, everything else back to fitted. */
export function twoScaleStateCycle(state: ZoomState): ZoomState {
  return state === ZoomState.initial ? ZoomState.covering : ZoomState.initial;
}

/** What the pager does with the zoom state the app sets. */
export interface ZoomTarget {
  zoomTo(state: ZoomState): void;
}

/**
 * The zoom state of the shown photo, shared by all pages: the pager reports
 * every change; the app can set a state, which the pager then shows.
 */
export class ZoomStateController {
  private _state = ZoomState.initial;
  private readonly listeners = new Set<(state: ZoomState) => void>();
  private target: ZoomTarget | undefined;

  get state(): ZoomState {
    return this._state;
  }

  /** Asks the pager to show `state`. */
  set state(state: ZoomState) {
    this.target?.zoomTo(state);
    this.report(state);
  }

  /** Subscribes to every new zoom state; answers the unsubscribe. */
  subscribe(listener: (state: ZoomState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Called by the pager whenever the shown photo's zoom changes. */
  report(state: ZoomState): void {
    if (state === this._state) return;
    this._state = state;
    for (const l of [...this.listeners]) l(state);
  }

  /** Binds the pager that shows the states; answers the unbinding. */
  attach(target: ZoomTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }
}
