/*
 * Checks how a text is cut into marked and unmarked runs.
 */
import { describe, expect, it } from "vitest";
import { markMatches } from "./search-result-item-widget";

/** The runs as text with the marked ones in brackets. */
const shown = (text: string, query: string) =>
  markMatches(text, query)
    .map((p) => (p.marked ? `[${p.text}]` : p.text))
    .join("");

describe("markMatches", () => {
  // Query words are looked up separately, so their order is free and the space in "[Gallery] [3]"
  // stays unmarked; a blank query marks nothing.
  it.each([
    ["Gallery 3", "gallery 3", "[Gallery] [3]"],
    ["Gallery 1", "gallery 3", "[Gallery] 1"],
    ["Gallery 1", "LLE", "Ga[lle]ry 1"],
    ["Northern lights", "light north", "[North]ern [light]s"],
    ["Gallery 1", "aurora", "Gallery 1"],
    ["Gallery 1", " ", "Gallery 1"],
    ["", "gallery", ""],
  ])("marks in %j what %j matches: %s", (text, query, expected) => {
    expect(shown(text, query)).toBe(expected);
  });
});
