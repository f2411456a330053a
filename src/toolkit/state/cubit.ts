import { equals } from "../value/equality";

export type Unsubscribe = () => void;
export type StateListener<S> = (state: S) => void;

export class StateHolderClosedError extends Error {
  constructor(holder: string) {
    super(`Cannot publish a new state on ${holder} after it was closed`);
    this.name = "StateHolderClosedError";
  }
}

/** Anything that can be closed when its owner goes away. */
export interface Closable {
  close(): void | Promise<void>;
}

/**
 * A state holder: one current state, published to subscribers on change.
 * A state equal to the current one is not published again; publishing after
 * `close` throws.
 */
export class Cubit<S> implements Closable {
  private _state: S;
  private _closed = false;
  private readonly _listeners = new Set<StateListener<S>>();

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Subscribes to every state published from now on (not the current one). */
  readonly subscribe = (listener: StateListener<S>): Unsubscribe => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Publishes `state` unless it equals the current one. */
  protected emit(state: S): void {
    if (this._closed) throw new StateHolderClosedError(this.constructor.name);
    if (equals(state, this._state)) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  close(): void | Promise<void> {
    this._closed = true;
    this._listeners.clear();
  }
}
