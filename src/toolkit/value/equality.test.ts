/*
 * Checks value equality and the hash codes that must agree with it. Tables of labelled pairs drive
 * both: equal pairs must also hash alike, while unequal pairs are only compared, because different
 * values may share a hash (null and undefined both give 0).
 */
import { describe, expect, it } from "vitest";
import { equals, hashCode, stringHash, Value } from "./equality";

class Tag extends Value {
  constructor(readonly name: string) {
    super();
  }
  protected get props() {
    return [this.name];
  }
}

/**
 * Has the same field as Tag, so only the constructor can tell the two apart.
 */
class Label extends Value {
  constructor(readonly name: string) {
    super();
  }
  protected get props() {
    return [this.name];
  }
}

class Photo extends Value {
  constructor(
    readonly title: string,
    readonly tags: readonly Tag[],
    readonly size?: number,
  ) {
    super();
  }
  /**
   * An unset size stays in the list as undefined, so the list keeps three entries and a photo of
   * size 1 differs from one without a size.
   */
  protected get props() {
    return [this.title, this.tags, this.size];
  }
}

const equalPairs: [string, unknown, unknown][] = [
  ["equal primitives", "a", "a"],
  ["NaN and NaN", Number.NaN, Number.NaN],
  ["0 and -0", 0, -0],
  ["lists of equal elements", [1, "a", null], [1, "a", null]],
  ["nested lists", [[1], [2, [3]]], [[1], [2, [3]]]],
  ["values with equal fields", new Tag("sky"), new Tag("sky")],
  ["values holding equal lists of values", new Photo("p", [new Tag("a")]), new Photo("p", [new Tag("a")])],
  ["lists of values", [new Tag("a"), new Tag("b")], [new Tag("a"), new Tag("b")]],
];

const unequalPairs: [string, unknown, unknown][] = [
  ["different primitives", 1, 2],
  ["a number and its text", 1, "1"],
  ["null and undefined", null, undefined],
  ["lists of different length", [1, 2], [1, 2, 3]],
  ["lists differing in one element", [1, 2, 3], [1, 9, 3]],
  ["lists in another order", [1, 2], [2, 1]],
  ["values differing in a nested list", new Photo("p", [new Tag("a")]), new Photo("p", [new Tag("b")])],
  ["values differing in an optional field", new Photo("p", [], 1), new Photo("p", [])],
  ["value kinds with the same fields", new Tag("x"), new Label("x")],
  ["a value and a plain object with its fields", new Tag("x"), { name: "x" }],
  ["plain objects with the same fields (compared by identity)", { a: 1 }, { a: 1 }],
];

describe("equals", () => {
  it.each(equalPairs)("treats %s as equal, both ways", (_, a, b) => {
    expect(equals(a, b)).toBe(true);
    // equals picks its branch mostly by the first argument, so swapping the two can take another
    // path.
    expect(equals(b, a)).toBe(true);
  });

  it.each(unequalPairs)("tells apart %s, both ways", (_, a, b) => {
    expect(equals(a, b)).toBe(false);
    expect(equals(b, a)).toBe(false);
  });

  // Kinds are compared by exact constructor; an instanceof check alone would accept a SpecialTag
  // as a Tag in one direction only.
  it("treats a subclass as another kind", () => {
    class SpecialTag extends Tag {}
    expect(new Tag("a").equals(new SpecialTag("a"))).toBe(false);
    expect(new SpecialTag("a").equals(new Tag("a"))).toBe(false);
  });
});

describe("hashCode", () => {
  it.each(equalPairs)("gives %s the same hash code", (_, a, b) => {
    expect(hashCode(a)).toBe(hashCode(b));
  });

  it("takes the fields and the kind into account", () => {
    expect(new Tag("a").hashCode()).not.toBe(new Tag("b").hashCode());
    // The constructor's name goes into the hash, which separates these two despite equal fields.
    expect(new Tag("a").hashCode()).not.toBe(new Label("a").hashCode());
  });
});

describe("stringHash", () => {
  // Pinned results: any change to the algorithm shows here. The euro sign is code unit 0x20ac, too
  // large for one byte, so the last row covers whole code units being mixed in.
  it.each([
    ["", 18652613],
    ["Lumen Drift", 1748766261],
    ["é€", 2110394680],
  ])("hashes %j to a fixed number", (text, expected) => {
    expect(stringHash(text)).toBe(expected);
  });
});
