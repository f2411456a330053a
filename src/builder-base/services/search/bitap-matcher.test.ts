/*
 * Pins down the matcher's scores, its cut-off and the order of its results. Short queries are
 * checked with hand-computed scores and against an independent edit-distance search; queries over
 * 32 characters are checked separately because they follow the word rule.
 */
import { describe, expect, it } from "vitest";
import { bestOccurrence, defaultMatcherSettings, matchCandidates } from "./bitap-matcher";

/**
 * Undefined when the candidate does not match.
 */
const score = (candidate: string, query: string) => matchCandidates([candidate], query)[0]?.score;

describe("matchCandidates", () => {
  describe("scoring", () => {
    // A score is errors / query length + start position / 100. "xgalery" lacks one of seven
    // letters and starts at 1, giving 1/7 + 0.01. The rows at 0.3 sit exactly on the threshold,
    // which still matches.
    it.each([
      ["equal key", "gallery", "gallery", 0],
      ["equal ignoring case and surrounding white space", "  GALLERY ", "Gallery", 0],
      ["exact at position 6", "photo gallery", "gallery", 0.06],
      ["one substituted character", "gallary", "gallery", 1 / 7],
      ["one missing character", "galery", "gallery", 1 / 7],
      ["one extra character", "galxlery", "gallery", 1 / 7],
      ["an error and a distance", "xgalery", "gallery", 1 / 7 + 0.01],
      ["a query longer than the key", "abc", "abcd", 0.25],
      ["the query is not trimmed", "gallery", " gallery", 1 / 8],
      ["three errors in ten at the start", "abcdefgxyz", "abcdefghij", 0.3],
      ["one error in ten at position 20 (0.1 + 0.2)", `${"x".repeat(20)}abcdefghiz`, "abcdefghij", 0.3],
      ["exact at position 30", `${"x".repeat(30)}needle`, "needle", 0.3],
    ])("%s", (_, candidate, query, expected) => {
      expect(score(candidate, query)).toBeCloseTo(expected, 12);
    });

    // Each row is just past a limit: ten characters allow floor(0.3 * 10) = 3 errors, position 31
    // alone costs 0.31, and a single character allows floor(0.3) = 0 errors.
    it.each([
      ["four errors in ten", "abcdefwxyz", "abcdefghij"],
      ["exact at position 31", `${"x".repeat(31)}needle`, "needle"],
      ["one error in ten at position 21", `${"x".repeat(21)}abcdefghiz`, "abcdefghij"],
      ["a single character that is absent", "gallery", "z"],
    ])("no match: %s", (_, candidate, query) => {
      expect(matchCandidates([candidate], query)).toEqual([]);
    });

    it("agrees with a plain edit-distance search on random texts", () => {
      // Fewest errors aligning the pattern with some text starting at p.
      const fewestErrorsFrom = (pattern: string, text: string, p: number) => {
        // `row[i]` is the cost of aligning the first i pattern characters with the text read since
        // p; before any text, all i are missing.
        let row = Array.from({ length: pattern.length + 1 }, (_, i) => i);
        let best = row[pattern.length]!;
        for (let j = p; j < text.length; j++) {
          // Skipping a text character costs an error even before the pattern begins, which ties
          // the occurrence to start at p.
          const next = [row[0]! + 1];
          for (let i = 1; i <= pattern.length; i++) {
            const same = pattern[i - 1] === text[j] ? 0 : 1;
            next[i] = Math.min(row[i - 1]! + same, row[i]! + 1, next[i - 1]! + 1);
          }
          row = next;
          // Taking the minimum after every character lets the occurrence end anywhere.
          best = Math.min(best, row[pattern.length]!);
        }
        return best;
      };
      // A fixed seed gives the same texts on every run.
      let seed = 7;
      const random = (n: number) => {
        // mulberry32
        seed = (seed + 0x6d2b79f5) | 0;
        let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
        return ((t ^ (t >>> 14)) >>> 0) % n;
      };
      let matched = 0;
      // An alphabet of three letters and a space makes near matches frequent.
      const word = (length: number) => Array.from({ length }, () => "abc "[random(4)]).join("");
      for (let round = 0; round < 400; round++) {
        const pattern = word(1 + random(8));
        const text = word(random(40));
        const maxErrors = random(4);
        let expected: number | undefined;
        for (let p = 0; p < text.length; p++) {
          const e = fewestErrorsFrom(pattern, text, p);
          // With as many errors as pattern characters anything would match, so `bestOccurrence`
          // stops at one fewer and the reference must too.
          if (e > maxErrors || e >= pattern.length) continue;
          const s = e / pattern.length + p / 100;
          if (expected === undefined || s < expected - 1e-12) expected = s;
        }
        const found = bestOccurrence(pattern, text, defaultMatcherSettings, maxErrors);
        const actual = found && found.score.num / found.score.den;
        if (expected !== undefined) matched++;
        if (expected === undefined) expect(actual, `${pattern} in ${text}`).toBeUndefined();
        else expect(actual, `${pattern} in ${text}`).toBeCloseTo(expected, 12);
      }
      // Guards against the comparison passing only because hardly any round had a match.
      expect(matched).toBeGreaterThan(100);
    });

    it("takes the best occurrence, not the first", () => {
      // "galery" at 0 costs 1/7; the exact "gallery" at 8 costs 0.08.
      expect(score("galery, gallery", "gallery")).toBeCloseTo(0.08, 12);
    });
  });

  describe("long queries", () => {
    // Splitting at spaces keeps the comma, so the word looked for is "needle," and the candidate
    // below contains it with its comma. Its score of 0.5 is above the 0.3 threshold, which the
    // word rule does not apply.
    const long = "nothing here but one needle, really"; // 35 characters
    it.each([
      ["a word occurring anywhere", `${"x ".repeat(40)}needle,`, 0.5],
      ["the key equal to the query", long.toUpperCase(), 0],
    ])("match: %s", (_, candidate, expected) => {
      expect(long.length).toBeGreaterThan(32);
      expect(score(candidate, long)).toBe(expected);
    });

    it.each([
      ["no word occurs", "haystack only", long],
      ["a query of only spaces has no words", "anything", " ".repeat(40)],
    ])("no match: %s", (_, candidate, query) => {
      expect(matchCandidates([candidate], query)).toEqual([]);
    });
  });

  describe("results", () => {
    // Candidates 0 and 2 both score 150/1000. As floating-point sums, 0.1 + 0.05 comes out
    // slightly above 0.15 and would put candidate 2 first; exact fractions keep them tied in list
    // order.
    it("sort by score and keep the candidates' order for equal scores, even when computed apart", () => {
      const candidates = [
        `${"x".repeat(5)}abcdefgxij`, // 1/10 + 5/100
        "abcdefghij-away", // 0
        `${"x".repeat(15)}abcdefghij`, // 15/100
        "no",
      ];
      expect(matchCandidates(candidates, "abcdefghij").map((r) => r.refIndex)).toEqual([1, 0, 2]);
    });

    it("report the trimmed candidate with its letter case", () => {
      // The position is counted after trimming, so "gallery" starts at 6, while `refIndex` still
      // counts the "x" that did not match.
      expect(matchCandidates(["x", "  Photo Gallery  "], "gallery")).toEqual([
        { item: "Photo Gallery", refIndex: 1, score: 0.06 },
      ]);
    });
  });
});
