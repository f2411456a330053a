import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { Closable, Cubit, StateListener } from "./cubit";

// biome-ignore lint/suspicious/noExplicitAny: provider keys are constructors of any shape
type Type<T> = abstract new (...args: any[]) => T;

interface Slot {
  get(): unknown;
}

/** The chain of provided values, innermost first. */
interface Scope {
  readonly slots: Map<Type<unknown>, Slot>;
  readonly parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

export class ProviderNotFoundError extends Error {
  constructor(typeName: string) {
    super(`No provider of ${typeName} above this view`);
    this.name = "ProviderNotFoundError";
  }
}

function isClosable(v: unknown): v is Closable {
  return typeof v === "object" && v !== null && typeof (v as Closable).close === "function";
}

/**
 * Closes an owned value once no mounted view holds it. A release followed at once by a new hold (effects
 * that run, clean up and run again, as a renderer may do in development) keeps the value open.
 */
export class Ownership {
  private holds = 0;
  private closed = false;

  constructor(private readonly close: () => void) {}

  /** Holds the value; answers the release, which may be called more than once. */
  hold(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      queueMicrotask(() => {
        if (this.holds > 0 || this.closed) return;
        this.closed = true;
        this.close();
      });
    };
  }
}

export interface ProviderProps<T> {
  type: Type<T>;
  /** Creates the value; the provider owns it and closes it when it unmounts. */
  create?: () => T;
  /** An existing value; the provider does not close it. */
  value?: T;
  /** With `create`: build on first read (default) or at once with the first render. */
  lazy?: boolean;
  children?: ReactNode;
}

/**
 * Offers a value (typically a state holder) to every descendant by its type.
 * A created value is closed when the providing component unmounts (just after).
 */
export function Provider<T>({ type, create, value, lazy = true, children }: ProviderProps<T>) {
  const parent = useContext(ScopeContext);
  const created = useRef<{ value: T } | null>(null);
  const createRef = useRef(create);
  createRef.current = create;
  const valueRef = useRef(value);
  valueRef.current = value;

  const [scope] = useState<Scope>(() => {
    const slot: Slot =
      value !== undefined
        ? { get: () => valueRef.current }
        : {
            get: () => {
              if (!created.current) {
                const factory = createRef.current;
                if (!factory) throw new Error(`Provider of ${type.name} needs create or value`);
                created.current = { value: factory() };
              }
              return created.current.value;
            },
          };
    return { slots: new Map([[type as Type<unknown>, slot]]), parent };
  });
  if (!lazy && value === undefined) scope.slots.get(type as Type<unknown>)!.get();

  const [ownership] = useState(
    () =>
      new Ownership(() => {
        const owned = created.current;
        if (owned && isClosable(owned.value)) void owned.value.close();
      }),
  );
  useEffect(() => ownership.hold(), [ownership]);

  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

function lookup<T>(scope: Scope | null, type: Type<T>): T | undefined {
  for (let s = scope; s; s = s.parent) {
    const slot = s.slots.get(type as Type<unknown>);
    if (slot) return slot.get() as T;
  }
  return undefined;
}

/** Reads the nearest provided value of `type` without subscribing to it. */
export function useRead<T>(type: Type<T>): T {
  const v = lookup(useContext(ScopeContext), type);
  if (v === undefined) throw new ProviderNotFoundError(type.name);
  return v;
}

/** Like {@link useRead} but answers undefined when nothing provides the type. */
export function useMaybeRead<T>(type: Type<T>): T | undefined {
  return lookup(useContext(ScopeContext), type);
}

/** A reader bound to the current provider chain, for callbacks that run later. */
export function useReader(): <T>(type: Type<T>) => T {
  const scope = useContext(ScopeContext);
  return <T,>(type: Type<T>) => {
    const v = lookup(scope, type);
    if (v === undefined) throw new ProviderNotFoundError(type.name);
    return v;
  };
}

/** Re-renders on every state that `holder` publishes; answers the current state. */
export function useHolderState<S>(holder: Cubit<S>): S {
  return useSyncExternalStore(
    holder.subscribe,
    () => holder.state,
    () => holder.state,
  );
}

/** Reads the nearest provided holder of `type` and rebuilds on its states. */
export function useWatch<S, H extends Cubit<S>>(type: Type<H>): [S, H] {
  const holder = useRead(type);
  return [useHolderState<S>(holder), holder];
}

/**
 * Runs `listener` once for every state `holder` publishes after subscription
 * (never for the state current at subscribe time). For one-off effects.
 *
 * The view subscribes when it first renders with `holder`; the effect that
 * attaches the listener runs later (after its descendants' effects), so a state
 * published in between is handed to the listener as soon as it attaches.
 */
export function useHolderListener<S>(holder: Cubit<S>, listener: StateListener<S>): void {
  const ref = useRef(listener);
  ref.current = listener;
  const seen = useRef<{ holder: Cubit<S>; state: S } | null>(null);
  if (seen.current?.holder !== holder) seen.current = { holder, state: holder.state };
  useEffect(() => {
    const mark = seen.current?.holder === holder ? seen.current : { holder, state: holder.state };
    const unsubscribe = holder.subscribe((s) => {
      mark.state = s;
      ref.current(s);
    });
    if (holder.state !== mark.state) {
      mark.state = holder.state;
      ref.current(holder.state);
    }
    return unsubscribe;
  }, [holder]);
}
