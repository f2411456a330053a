/**
 * Value equality for immutable records.
 *
 * A value object compares by its kind (its constructor) and by a fixed list of
 * fields (`props`). Lists compare element by element; other objects compare by
 * identity unless they are value objects themselves.
 */

export interface ValueEquatable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueEquatable(v: unknown): v is ValueEquatable {
  return (
    typeof v === "object" &&
    v !== null &&
    typeof (v as ValueEquatable).equals === "function" &&
    typeof (v as ValueEquatable).hashCode === "function"
  );
}

/** Deep-enough equality: primitives by value, arrays element by element, value objects by `equals`. */
export function equals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === "number" && typeof b === "number") return Number.isNaN(a) && Number.isNaN(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!equals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    const ea = [...a.entries()];
    const eb = [...b.entries()];
    return equals(ea, eb);
  }
  if (isValueEquatable(a)) return a.equals(b);
  return false;
}

/** A stable 32-bit hash of a text (same input, same number, on every run and platform). */
export function stringHash(text: string): number {
  // FNV-1a over UTF-16 code units, folded to a non-negative 31-bit integer.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0) & 0x7fffffff;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(o: object): number {
  let h = identityHashes.get(o);
  if (h === undefined) {
    h = nextIdentityHash++;
    identityHashes.set(o, h);
  }
  return h;
}

/** Hash code consistent with {@link equals}. */
export function hashCode(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case "string":
      return stringHash(v);
    case "number":
      return Number.isInteger(v) ? v | 0 : stringHash(String(v));
    case "boolean":
      return v ? 1231 : 1237;
    case "bigint":
      return stringHash(v.toString());
    case "function":
    case "symbol":
      return stringHash(String(v));
    default:
      break;
  }
  if (Array.isArray(v)) return hashAll(v);
  if (v instanceof Map) return hashAll([...v.entries()]);
  if (isValueEquatable(v)) return v.hashCode();
  return identityHash(v as object);
}

/** Combines the hash codes of a list of values in order. */
export function hashAll(values: readonly unknown[]): number {
  let h = 17;
  for (const v of values) h = (Math.imul(h, 31) + hashCode(v)) | 0;
  return h & 0x7fffffff;
}

/**
 * Base of immutable value records: equal when of the same kind and every
 * field listed by `props` is equal.
 */
export abstract class Value implements ValueEquatable {
  /** The fields that take part in equality, in declaration order. */
  protected abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Value) || other.constructor !== this.constructor) return false;
    return equals(this.props, other.props);
  }

  hashCode(): number {
    return hashAll([this.constructor.name, ...this.props]);
  }
}
