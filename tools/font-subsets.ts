import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import path from "node:path";
import subsetFont from "subset-font";
import type { Plugin } from "vite";

/**
 * The printable ASCII characters and the punctuation that Latin texts and the browser itself draw
 * with them (the ellipsis of a cut line, typographic quotes and dashes, the times sign, the no-break
 * space): the characters of most screens of a Latin-script app.
 */
export const basicLatinRanges: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0xa0],
  [0xa9, 0xa9],
  [0xae, 0xae],
  [0xb7, 0xb7],
  [0xd7, 0xd7],
  [0x2013, 0x2014],
  [0x2018, 0x201a],
  [0x201c, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];
const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, "0");
const rangeText = (ranges: readonly (readonly [number, number])[]) =>
  ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(", ");
export const basicLatinRange = rangeText(basicLatinRanges);
/** Every other code point: the whole face's, so that each character has one face and one file. */
export const beyondBasicLatinRange = rangeText(
  [...basicLatinRanges, [0x110000, 0x110000] as const].flatMap(([from], i, all) => {
    const start = i === 0 ? 0 : (all[i - 1]?.[1] ?? 0) + 1;
    return start < from ? [[start, Math.min(from - 1, 0x10ffff)] as const] : [];
  }),
);
const basicLatin = basicLatinRanges
  .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
  .join("");

/** The font packages whose faces may be cut down: their licence names no reserved font name. */
export const subsettablePackages = ["@fontsource/roboto"] as const;

const faceRule = /@font-face\s*{[^}]*}/g;
const woff2Source = /url\(\s*(['"]?)([^'")]+\.woff2)\1\s*\)\s*format\(\s*['"]woff2['"]\s*\)/;

/** Writes `bytes` to `file` whole or not at all (two builds at once may write the same file). */
function writeOnce(file: string, bytes: Uint8Array): void {
  mkdirSync(path.dirname(file), { recursive: true });
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, bytes);
  renameSync(partial, file);
}

/**
 * The two files of a face (woff2 bytes): `basic`, cut down to {@link basicLatinRanges}, and `whole`,
 * a copy of the face named so that the build can tell it (`*-whole-*.woff2`: the offline worker
 * keeps it once a page has used it, instead of fetching it ahead). Kept in `cacheDir` by the bytes'
 * digest, so a build only cuts a face once.
 */
export async function splitFace(
  font: Buffer,
  name: string,
  cacheDir: string,
): Promise<{ basic: string; whole: string }> {
  const digest = createHash("sha256").update(font).update(basicLatin).digest("hex").slice(0, 16);
  const basic = path.join(cacheDir, digest, `${name}-basic-latin.woff2`);
  const whole = path.join(cacheDir, digest, `${name}-whole.woff2`);
  if (!existsSync(basic)) writeOnce(basic, await subsetFont(font, basicLatin, { targetFormat: "woff2" }));
  if (!existsSync(whole)) writeOnce(whole, font);
  return { basic, whole };
}

/**
 * Splits every woff2 face of `css` (a style sheet of `cssFile`) that covers all characters in two: a
 * face holding its {@link basicLatinRanges} characters alone and the whole face for every other
 * character. A screen of Latin texts then fetches about half the bytes, and the whole face comes only
 * for a character beyond them (a page asking the browser to load the family fetches the small one).
 * Answers `css` unchanged when it has no such face.
 */
export async function withBasicLatinFaces(css: string, cssFile: string, cacheDir: string): Promise<string> {
  const added: string[] = [];
  let split = css;
  for (const [rule] of css.matchAll(faceRule)) {
    const source = woff2Source.exec(rule);
    if (!source?.[2] || /unicode-range/i.test(rule)) continue;
    const fontFile = path.resolve(path.dirname(cssFile), source[2]);
    const files = await splitFace(readFileSync(fontFile), path.basename(fontFile, ".woff2"), cacheDir);
    const relative = (file: string) => path.relative(path.dirname(cssFile), file).split(path.sep).join("/");
    const wholeRule = rule
      .replace(source[2], () => relative(files.whole))
      .replace(/;?\s*}$/, `;\n  unicode-range: ${beyondBasicLatinRange};\n}`);
    split = split.replace(rule, () => wholeRule);
    const url = relative(files.basic);
    const declarations = rule
      .replace(/^@font-face\s*{/, "")
      .replace(/}$/, "")
      .split(";")
      .map((d) => d.trim())
      .filter((d) => d && !/^src\s*:/i.test(d));
    added.push(
      `@font-face {\n  ${[...declarations, `src: url(${url}) format('woff2')`, `unicode-range: ${basicLatinRange}`].join(";\n  ")};\n}`,
    );
  }
  return added.length ? `${split}\n${added.join("\n")}\n` : css;
}

/**
 * The font faces of the packages in {@link subsettablePackages} come with a basic Latin face
 * beside each whole one (see {@link withBasicLatinFaces}), in the development server as in the build.
 * Faces under a licence with a reserved font name (Lato's) stay whole: a cut face is a modified
 * version, which may not carry that name.
 */
export function fontSubsets(cacheDir = path.resolve("node_modules/.cache/font-subsets")): Plugin {
  const packages = subsettablePackages.map((p) => `/node_modules/${p}/`);
  return {
    name: "font-subsets",
    enforce: "pre",
    async transform(code, id) {
      const file = id.split("?")[0] ?? id;
      if (!file.endsWith(".css") || !packages.some((p) => file.includes(p))) return null;
      const css = await withBasicLatinFaces(code, file, cacheDir);
      return css === code ? null : { code: css, map: null };
    },
  };
}
