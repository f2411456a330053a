/*
 * Runs the face splitting on the real light Roboto sheet and font from node_modules, so the
 * package must be installed. The cut files go to a temporary folder that the tests share and that
 * is deleted after the last one. The first group reads the rewritten sheet back and follows its
 * URLs to the files on disk, then checks reuse of the cache and the sheets that must stay as they
 * are. The second group checks that the two unicode ranges share no sampled character and miss
 * none.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { basicLatinRange, beyondBasicLatinRange, withBasicLatinFaces } from "./font-subsets.ts";

const cssFile = path.resolve("node_modules/@fontsource/roboto/latin-300.css");
const fontFile = path.resolve("node_modules/@fontsource/roboto/files/roboto-latin-300-normal.woff2");
const cacheDir = mkdtempSync(path.join(tmpdir(), "font-subsets-"));
afterAll(() => rmSync(cacheDir, { recursive: true, force: true }));

/** Whether `range` (a unicode-range value) holds `codePoint`. */
function holds(range: string, codePoint: number): boolean {
  // Parts are hexadecimal: "U+0020-007E" gives both ends, while a single "U+00A0" has no second
  // half, so `to` takes the value of `from`.
  return range.split(",").some((part) => {
    const [from = "", to = from] = part.trim().replace("U+", "").split("-");
    return codePoint >= Number.parseInt(from, 16) && codePoint <= Number.parseInt(to, 16);
  });
}

const faces = (css: string) => [...css.matchAll(/@font-face\s*{[^}]*}/g)].map((m) => m[0]);

describe("withBasicLatinFaces", () => {
  it("splits a whole face in two: a woff2 of the basic Latin characters and the whole face for the rest", async () => {
    const css = readFileSync(cssFile, "utf8");
    const out = await withBasicLatinFaces(css, cssFile, cacheDir);
    // The whole face is rewritten in its old place and the basic one is appended at the end of the
    // sheet, hence this order.
    const [whole, basic] = faces(out);
    expect(faces(out)).toHaveLength(2);
    const wholeUrl = /url\(([^)]+\.woff2)\)/.exec(whole ?? "")?.[1] ?? "";
    expect(wholeUrl).toMatch(/roboto-latin-300-normal-whole\.woff2$/);
    // URLs in the sheet are relative to its folder, so they are resolved from there; the whole
    // file must be a byte for byte copy.
    expect(readFileSync(path.resolve(path.dirname(cssFile), wholeUrl))).toEqual(readFileSync(fontFile));
    expect(whole).toContain("roboto-latin-300-normal.woff) format('woff')");
    expect(whole).toContain(`unicode-range: ${beyondBasicLatinRange}`);
    expect(basic).toContain("font-family: 'Roboto'");
    expect(basic).toContain("font-weight: 300");
    expect(basic).toContain(`unicode-range: ${basicLatinRange}`);
    expect(basic).not.toContain(".woff'");

    const url = /url\(([^)]+)\)/.exec(basic ?? "")?.[1] ?? "";
    const subset = readFileSync(path.resolve(path.dirname(cssFile), url));
    // Every woff2 file starts with these four bytes.
    expect(subset.subarray(0, 4).toString("latin1")).toBe("wOF2");
    expect(subset.length).toBeLessThan(readFileSync(fontFile).length * 0.7);
  });

  it("cuts a face once and then takes it from the cache", async () => {
    const css = readFileSync(cssFile, "utf8");
    const first = await withBasicLatinFaces(css, cssFile, cacheDir);
    // Finds the basic face by its range, which starts at U+0020; the whole face's starts at
    // U+0000.
    const url = /url\(([^)]+)\) format\('woff2'\);\s*unicode-range: U\+0020/.exec(first)?.[1] ?? "";
    const file = path.resolve(path.dirname(cssFile), url);
    const written = statSync(file).mtimeMs;
    expect(await withBasicLatinFaces(css, cssFile, cacheDir)).toBe(first);
    // Equal text alone would not prove reuse, as cutting again could give the same sheet; the
    // unchanged modification time shows the file was not rewritten.
    expect(statSync(file).mtimeMs).toBe(written);
  });

  it.each([
    [
      "a face that has a range of its own",
      "@font-face { font-family: X; src: url(./a.woff2) format('woff2'); unicode-range: U+0-FF; }",
    ],
    ["a face without a woff2 source", "@font-face { font-family: X; src: url(./a.woff) format('woff'); }"],
    ["a sheet without faces", ".a { color: red; }"],
  ])("leaves %s alone", async (_name, css) => {
    // These sheets are skipped before any font is read, so the files they name need not exist.
    expect(await withBasicLatinFaces(css, cssFile, cacheDir)).toBe(css);
  });
});

describe("the two ranges", () => {
  // Samples sit on the edges of the ranges: 0x7e is the last basic character of its run and 0x7f
  // the first beyond, 0x2015 follows the dashes, and 0x10ffff is the last code point.
  it.each([
    [0x20, "basic"],
    [0x41, "basic"],
    [0x7e, "basic"],
    [0xa0, "basic"],
    [0xd7, "basic"],
    [0x2026, "basic"],
    [0x0a, "beyond"],
    [0x7f, "beyond"],
    [0xe9, "beyond"],
    [0x2015, "beyond"],
    [0x0627, "beyond"],
    [0x10ffff, "beyond"],
  ])("give U+%s to exactly one face (%s)", (codePoint, face) => {
    expect(holds(basicLatinRange, codePoint)).toBe(face === "basic");
    expect(holds(beyondBasicLatinRange, codePoint)).toBe(face === "beyond");
  });
});
