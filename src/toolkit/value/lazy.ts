/**
 * Lazily built named values: each is built on its first read, at most once,
 * and the same object is returned afterwards. A value that reads itself
 * (directly or through others) while it is being built is an error.
 */

export class LazyValueCycleError extends Error {
  constructor(readonly valueName: string) {
    super(`Lazy value "${valueName}" was read while it was being built`);
    this.name = "LazyValueCycleError";
  }
}

export interface Lazy<T> {
  readonly name: string;
  /** Builds the value on first read; later reads return the same object. */
  get(): T;
  /** Whether the value has been built already. */
  readonly isBuilt: boolean;
}

export function lazy<T>(name: string, build: () => T): Lazy<T> {
  let state: "new" | "building" | "built" = "new";
  let value: T;
  return {
    name,
    get isBuilt() {
      return state === "built";
    },
    get(): T {
      if (state === "built") return value;
      if (state === "building") throw new LazyValueCycleError(name);
      state = "building";
      try {
        value = build();
      } catch (e) {
        state = "new";
        throw e;
      }
      state = "built";
      return value;
    },
  };
}
