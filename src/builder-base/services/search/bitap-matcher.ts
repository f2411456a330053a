/**
 * Approximate string matching over a list of plain candidate strings, with a
 * Bitap (shift-and with errors) search for short queries and a word rule for
 * long ones.
 *
 * Scores are exact fractions so that equal scores stay equal (and keep the
 * candidates' order) and a score of exactly the threshold still matches.
 */

/** How candidates are matched and scored. */
export interface MatcherSettings {
  /** A candidate matches when its score is at most this. */
  readonly threshold: number;
  /** Where the query is expected to start in a candidate. */
  readonly location: number;
  /** Each character between the expected location and an occurrence adds 1/distance to the score. */
  readonly distance: number;
  /** Longer queries are matched by their words instead of approximately. */
  readonly maxPatternLength: number;
  /** Splits a long query into words. */
  readonly tokenSeparator: RegExp;
  /** Score of a candidate found by the word rule. */
  readonly wordMatchScore: number;
}

/** The settings the activity search uses. */
export const defaultMatcherSettings: MatcherSettings = Object.freeze({
  threshold: 0.3,
  location: 0,
  distance: 100,
  maxPatternLength: 32,
  tokenSeparator: / +/g,
  wordMatchScore: 0.5,
});

/** One matching candidate. */
export interface MatcherResult {
  /** The candidate, trimmed of surrounding white space, letter case kept. */
  readonly item: string;
  /** Position of the candidate in the list given. */
  readonly refIndex: number;
  /** 0 is a perfect match; lower is better. */
  readonly score: number;
}

/** A score as an exact fraction. */
export interface Fraction {
  readonly num: number;
  readonly den: number;
}

const compareFractions = (a: Fraction, b: Fraction) => a.num * b.den - b.num * a.den;

/** A decimal setting such as 0.3 as an exact fraction over a power of ten. */
function fraction(value: number): Fraction {
  let den = 1;
  while (Math.abs(value * den - Math.round(value * den)) > 1e-9 && den < 1e9) den *= 10;
  return { num: Math.round(value * den), den };
}

/**
 * The best occurrence of `pattern` in `text` (both already lower-cased):
 * an occurrence with e errors (substituted, inserted or missing characters)
 * starting at position p scores e / |pattern| + |p - location| / distance.
 * Answers the lowest score among occurrences with at most `maxErrors` errors,
 * or undefined when there is none.
 */
export function bestOccurrence(
  pattern: string,
  text: string,
  settings: Pick<MatcherSettings, "location" | "distance">,
  maxErrors: number,
): { errors: number; position: number; score: Fraction } | undefined {
  const m = pattern.length;
  if (m === 0 || m > 32) throw new RangeError(`Pattern length ${m} is outside 1..32`);
  const k = Math.min(maxErrors, m - 1);
  if (k < 0) return undefined;

  // Minimum errors for each start position. Occurrences are found by their
  // end in the reversed text with the reversed pattern, so an end position
  // there is a start position here.
  const reversedPattern = pattern.split("").reverse().join("");
  const masks = new Map<string, number>();
  for (let i = 0; i < m; i++) {
    const c = reversedPattern[i]!;
    masks.set(c, (masks.get(c) ?? 0) | (1 << i));
  }
  const found = 1 << (m - 1);
  // rows[d]: bit i set when the first i + 1 pattern characters match a suffix
  // of the text read so far with at most d errors.
  let rows = Array.from({ length: k + 1 }, (_, d) => (1 << d) - 1);
  let best: { errors: number; position: number; score: Fraction } | undefined;
  for (let j = text.length - 1; j >= 0; j--) {
    const mask = masks.get(text[j]!) ?? 0;
    const next = new Array<number>(k + 1);
    next[0] = ((rows[0]! << 1) | 1) & mask;
    for (let d = 1; d <= k; d++) {
      const prev = rows[d - 1]!;
      next[d] =
        (((rows[d]! << 1) | 1) & mask) | // match
        prev | // an extra text character
        ((prev << 1) | 1) | // a substituted character
        ((next[d - 1]! << 1) | 1); // a missing character
    }
    rows = next;
    for (let d = 0; d <= k; d++) {
      if ((rows[d]! & found) === 0) continue;
      const score = {
        num: d * settings.distance + Math.abs(j - settings.location) * m,
        den: m * settings.distance,
      };
      if (!best || compareFractions(score, best.score) < 0) best = { errors: d, position: j, score };
      break;
    }
  }
  return best;
}

/**
 * Matches `query` against every candidate and answers the matches sorted by
 * score, best first; equal scores keep the candidates' order.
 *
 * Candidates are trimmed and lower-cased before matching, the query is only
 * lower-cased. A candidate equal to the query scores 0. A query of at most
 * `maxPatternLength` characters is located approximately; a longer one
 * matches a candidate that contains any of its words literally.
 */
export function matchCandidates(
  candidates: readonly string[],
  query: string,
  settings: MatcherSettings = defaultMatcherSettings,
): MatcherResult[] {
  const pattern = query.toLowerCase();
  const threshold = fraction(settings.threshold);
  const long = pattern.length > settings.maxPatternLength;
  const words = long ? pattern.split(settings.tokenSeparator).filter((w) => w.length > 0) : [];
  // Enough errors to stay under the threshold at the expected location.
  const maxErrors = Math.floor((threshold.num * pattern.length) / threshold.den);

  const matches: { result: MatcherResult; score: Fraction }[] = [];
  candidates.forEach((candidate, refIndex) => {
    const item = candidate.trim();
    const text = item.toLowerCase();
    let score: Fraction | undefined;
    if (text === pattern) {
      score = { num: 0, den: 1 };
    } else if (long) {
      // The word rule stands on its own: its score is not held to the threshold.
      if (words.some((w) => text.includes(w))) score = fraction(settings.wordMatchScore);
    } else if (pattern.length > 0) {
      score = bestOccurrence(pattern, text, settings, maxErrors)?.score;
      if (score && compareFractions(score, threshold) > 0) score = undefined;
    }
    if (score) matches.push({ result: { item, refIndex, score: score.num / score.den }, score });
  });
  matches.sort((a, b) => compareFractions(a.score, b.score));
  return matches.map((m) => m.result);
}
