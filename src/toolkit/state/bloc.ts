import { Cubit } from "./cubit";

export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

type EventType<E> = abstract new (...args: never[]) => E;

/**
 * A state holder driven by events. Events are handled one at a time, in
 * arrival order; a handler that waits holds the next event back until it ends.
 */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly _handlers: Array<{ type: EventType<E>; handler: EventHandler<E, S> }> = [];
  private _queue: Promise<void> = Promise.resolve();

  /** Registers the handler of events of `type` (and its subclasses). */
  protected on<T extends E>(type: EventType<T>, handler: EventHandler<T, S>): void {
    this._handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  /** Queues an event; returns a promise that settles when it has been handled. */
  add(event: E): Promise<void> {
    const entry = this._handlers.find((h) => event instanceof h.type);
    if (!entry) throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    const run = this._queue.then(() => {
      if (this.isClosed) return;
      return entry.handler(event, (s) => this.emit(s));
    });
    this._queue = run.catch(() => undefined);
    return run;
  }
}
