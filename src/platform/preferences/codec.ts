/** Stored form of a preference value: a type tag keeps booleans and integers apart. */
export type Stored = { t: "b"; v: boolean } | { t: "i"; v: number };

export function encodeBool(v: boolean): string {
  return JSON.stringify({ t: "b", v } satisfies Stored);
}

export function encodeInt(v: number): string {
  if (!Number.isSafeInteger(v)) throw new RangeError(`Not an integer: ${v}`);
  return JSON.stringify({ t: "i", v } satisfies Stored);
}

export function decode(raw: string | null | undefined): Stored | undefined {
  if (raw == null) return undefined;
  try {
    const s = JSON.parse(raw) as Stored;
    if (s && s.t === "b" && typeof s.v === "boolean") return s;
    if (s && s.t === "i" && Number.isSafeInteger(s.v)) return s;
  } catch {
    // A foreign or damaged entry counts as absent.
  }
  return undefined;
}
