// @vitest-environment node
import { existsSync } from "node:fs";
import { readdir } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import config from "../src/builder/gallery-assets.json";
import {
  assetJobs,
  assetPaths,
  buildScene,
  CARD_PICTURE_WIDTHS,
  cardPictureHeight,
  cardPicturePath,
  cardPicturePaths,
  cardPictureSize,
  expectedOutputs,
  finishPixels,
  grainTile,
  STYLES,
  THUMB_SIZE,
  thumbnailPath,
  WALLPAPER_HEIGHT,
  WALLPAPER_WIDTH,
} from "./assets-lib.mjs";

/**
 * Resolved from this module's own URL, not the working directory, so the tests find the same
 * folders wherever the runner is started.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const PUBLIC_DIR = path.join(ROOT, "public");
const OUTPUT_DIR = path.join(PUBLIC_DIR, "downloaded_assets");

/**
 * Collected straight from the JSON, without the library, so that the comparisons below have an
 * independent list to check against.
 */
const configuredPaths = config.galleries.flatMap((g) => [...g.photos.map((p) => p.image), g.cardImage]);

describe("asset list", () => {
  it("is every photo and card image of the configuration, once each", () => {
    const paths = assetPaths(config);
    // The total is written out, so adding or removing a picture in the configuration means
    // changing it here and in the expected outputs test.
    expect(paths).toHaveLength(96);
    expect(new Set(paths).size).toBe(paths.length);
    // Both lists are copied before sorting because sort works in place and configuredPaths is
    // shared with a later test. Order is deliberately not compared.
    expect([...paths].sort()).toEqual([...configuredPaths].sort());
  });

  it("gives all pictures of a gallery one style and every gallery its own", () => {
    const jobs = assetJobs(config);
    const styleOf = config.galleries.map((g, gi) => {
      const styles = new Set(jobs.filter((j) => j.gallery === gi).map((j) => j.style));
      expect(styles.size).toBe(1);
      // The card image has to belong to the gallery that names it; a card already claimed by an
      // earlier gallery would fail here.
      expect(jobs.find((j) => j.path === g.cardImage)?.gallery).toBe(gi);
      return [...styles][0];
    });
    expect(new Set(styleOf).size).toBe(config.galleries.length);
  });

  it("produces a path listed twice only once, in the first gallery's style", () => {
    const shared = "downloaded_assets/a/shared.jpg";
    const jobs = assetJobs({
      galleries: [
        { cardImage: "downloaded_assets/a/card.jpg", photos: [{ image: shared }] },
        { cardImage: shared, photos: [{ image: "downloaded_assets/b/1.jpg" }] },
      ],
    });
    // Within a gallery the photos come before the card, so the first gallery yields shared, then
    // card. The second gallery's card is that same shared path and is dropped, leaving only its
    // photo b/1.
    expect(jobs.map((j) => j.path)).toEqual([
      shared,
      "downloaded_assets/a/card.jpg",
      "downloaded_assets/b/1.jpg",
    ]);
    expect(jobs[0]?.style).toBe(STYLES[0]);
  });

  // Builds a configuration that is valid except for the image under test, so a rejection can only
  // come from that value.
  const photo = (image: unknown) => ({
    galleries: [{ cardImage: "downloaded_assets/g/c.jpg", photos: [{ image }] }],
  });
  // The patterns pin down which check fired, not just that something threw. The climbing path
  // starts with the right folder name, so a prefix check alone would let it through.
  it.each([
    ["no galleries", {}, /galleries/],
    ["empty galleries", { galleries: [] }, /galleries/],
    ["gallery without photos", { galleries: [{ cardImage: "downloaded_assets/g/c.jpg" }] }, /galleries\[0\]/],
    ["missing image", photo(undefined), /photos\[0\]\.image/],
    ["outside the asset folder", photo("images/a.jpg"), /downloaded_assets/],
    ["climbing out of the folder", photo("downloaded_assets/../../etc/a.jpg"), /plain relative/],
    ["not a jpeg", photo("downloaded_assets/g/a.png"), /\.jpg/],
  ])("rejects a configuration with %s", (_name, bad, message) => {
    expect(() => assetJobs(bad)).toThrow(message);
  });
});

describe("picture paths", () => {
  // The outputs in this table are computed while the tests are being collected, so a throw there
  // breaks the whole file, not a single case. The x.jpg folder shows that only the final extension
  // may be replaced.
  it.each([
    [thumbnailPath("downloaded_assets/g/file_1.jpg"), "downloaded_assets/g/file_1.thumb.webp"],
    [thumbnailPath("downloaded_assets/x.jpg/a.jpg"), "downloaded_assets/x.jpg/a.thumb.webp"],
    [cardPicturePath("downloaded_assets/g/file_1.jpg", 488), "downloaded_assets/g/file_1.card-488.webp"],
    [cardPicturePath("downloaded_assets/x.jpg/a.jpg", 186), "downloaded_assets/x.jpg/a.card-186.webp"],
  ])("%s", (output, expected) => {
    expect(output).toBe(expected);
  });

  it("refuses anything but a .jpg, and a card width that is not made", () => {
    expect(() => thumbnailPath("downloaded_assets/g/a.png")).toThrow(/\.jpg/);
    expect(() => cardPicturePath("downloaded_assets/g/a.png", 186)).toThrow(/\.jpg/);
    // The message must name the refused width, which is what the pattern looks for.
    expect(() => cardPicturePath("downloaded_assets/g/a.jpg", 500)).toThrow(/500/);
  });

  it("card pictures have the card's proportions at every width", () => {
    expect(CARD_PICTURE_WIDTHS[0]).toBe(cardPictureSize.width);
    for (const w of CARD_PICTURE_WIDTHS) {
      // Heights are whole pixels, so rounding moves one by up to half a pixel and the ratio by up
      // to 0.5 / w. At width 186 that allows a difference of about 0.0027.
      expect(
        Math.abs(cardPictureHeight(w) / w - cardPictureSize.height / cardPictureSize.width),
      ).toBeLessThan(0.5 / w);
    }
  });

  it("expected outputs pair every picture with its thumbnail, and a card's with its card pictures", () => {
    const outputs = expectedOutputs(config);
    // The length is checked apart from the set below, because a set would hide a path listed
    // twice. Pictures and thumbnails make 192, and each of the six cards adds one file per width.
    expect(outputs).toHaveLength(96 * 2 + 6 * CARD_PICTURE_WIDTHS.length);
    expect(new Set(outputs)).toEqual(
      new Set([
        ...configuredPaths.flatMap((p) => [p, thumbnailPath(p)]),
        ...config.galleries.flatMap((g) => cardPicturePaths(g.cardImage)),
      ]),
    );
  });
});

describe("scenes", () => {
  const jobs = assetJobs(config);
  const svgsOf = (scene: ReturnType<typeof buildScene>) => [scene.backdrop.svg, scene.detail?.svg ?? ""];

  it("are identical for the same picture and differ between pictures", () => {
    const [a, b] = jobs;
    // Building twice from the same path and style must give the same text, so a scene may not draw
    // on unseeded randomness or on state left by an earlier call.
    expect(svgsOf(buildScene(a!.path, a!.style))).toEqual(svgsOf(buildScene(a!.path, a!.style)));
    expect(buildScene(a!.path, a!.style).backdrop.svg).not.toBe(buildScene(b!.path, b!.style).backdrop.svg);
  });

  it("look different in every style, for the same picture", () => {
    const p = jobs[0]!.path;
    const scenes = STYLES.map((style) => buildScene(p, style));
    for (const [i, scene] of scenes.entries()) {
      expect(scene.style).toBe(STYLES[i]);
      expect(scene.backdrop.svg).toContain(`data-style="${STYLES[i]}"`);
    }
    expect(new Set(scenes.map((s) => s.backdrop.svg)).size).toBe(STYLES.length);
    // A style without a detail layer counts as undefined here, so two such styles would collapse
    // into one entry and fail.
    expect(new Set(scenes.map((s) => s.detail?.svg)).size).toBe(STYLES.length);
  });

  it("rejects an unknown style", () => {
    expect(() => buildScene(jobs[0]!.path, "sepia")).toThrow(/unknown picture style/);
  });

  it("are well-formed for every configured picture", () => {
    for (const job of jobs) {
      const scene = buildScene(job.path, job.style);
      // The backdrop may be drawn at a reduced pixel size while its viewBox keeps wallpaper
      // coordinates. At a scale of 0.5 it would be 720 by 1560 pixels, still addressed as 1440 by
      // 3120.
      const backW = Math.round(WALLPAPER_WIDTH * scene.backdrop.scale);
      const backH = Math.round(WALLPAPER_HEIGHT * scene.backdrop.scale);
      expect(scene.backdrop.svg).toMatch(
        new RegExp(
          `^<svg [^>]*width="${backW}" height="${backH}" viewBox="0 0 ${WALLPAPER_WIDTH} ${WALLPAPER_HEIGHT}"`,
        ),
      );
      expect(scene.detail?.svg).toMatch(
        new RegExp(`^<svg [^>]*width="${WALLPAPER_WIDTH}" height="${WALLPAPER_HEIGHT}"`),
      );
      for (const svg of svgsOf(scene)) {
        // Catches a failed calculation or missing value that was written into the markup as text;
        // the path tells which picture it happened in.
        expect(svg, job.path).not.toMatch(/NaN|undefined|Infinity|null/);
        expect(svg.endsWith("</svg>")).toBe(true);
      }
    }
  });
});

describe("finishing pixels", () => {
  // two base pixels, dark red and mid grey, under a uniform overlay
  const base = () => Uint8Array.from([100, 0, 0, 128, 128, 128]);
  const overlay = (v: number, alpha: number) => Uint8Array.from([v, v, v, alpha, v, v, v, alpha]);
  const untouched = [100, 0, 0, 128, 128, 128];

  // Worked for "over" with 255 at alpha 128: the weight is 128/255, about 0.502, so 100 becomes
  // 100 + 155 * 0.502 = 178, 0 becomes 128 and 128 becomes 192. "screen" with 128 at full alpha
  // gives the same numbers: 255 - 155 * 127 / 255 = 178.
  it.each([
    ["over", 255, 255, [255, 255, 255, 255, 255, 255]],
    ["over", 255, 0, untouched],
    ["over", 255, 128, [178, 128, 128, 192, 192, 192]],
    ["over", 128, 255, [128, 128, 128, 128, 128, 128]],
    ["over", 0, 255, [0, 0, 0, 0, 0, 0]],
    ["screen", 128, 255, [178, 128, 128, 192, 192, 192]],
    ["screen", 255, 255, [255, 255, 255, 255, 255, 255]],
    ["screen", 0, 255, untouched],
  ] as const)("%s: overlay %i at alpha %i", (blend, value, alpha, expected) => {
    expect([...finishPixels(base(), 2, 1, overlay(value, alpha), blend, null)]).toEqual(expected);
  });

  it("adds grain to mid tones but leaves pure black and white alone", () => {
    const grain = grainTile(7, 4, 20);
    const w = 4;
    const px = (v: number) => new Uint8Array(w * 3).fill(v);
    // Simply adding noise would fail here, since any positive grain value would lift black; the
    // grain has to fade out at both ends of the range.
    expect([...finishPixels(px(0), w, 1, null, undefined, grain)]).toEqual([...px(0)]);
    expect([...finishPixels(px(255), w, 1, null, undefined, grain)]).toEqual([...px(255)]);
    const mid = finishPixels(px(128), w, 1, null, undefined, grain);
    // One changed byte is enough, as the grain may be zero at some pixels.
    expect(mid.some((v) => v !== 128)).toBe(true);
    // monochrome grain: the three channels of a pixel move together
    for (let i = 0; i < w; i++) expect(new Set(mid.subarray(i * 3, i * 3 + 3)).size).toBe(1);
  });

  it("rejects mismatched buffers", () => {
    // Two pixels need 6 bytes of RGB and 8 bytes of RGBA; these calls pass 5 and 4.
    expect(() => finishPixels(new Uint8Array(5), 2, 1, null, "over", null)).toThrow(/RGB/);
    expect(() => finishPixels(base(), 2, 1, new Uint8Array(4), "over", null)).toThrow(/RGBA/);
  });
});

/**
 * Walks all subfolders and returns files only, relative to the public folder and with forward
 * slashes on every platform, so the result compares directly with the configured paths.
 */
async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => path.relative(PUBLIC_DIR, path.join(e.parentPath, e.name)).split(path.sep).join("/"));
}

/**
 * Mean absolute difference per byte, from 0 for equal images to 255. For example [10, 20] against
 * [12, 26] gives (2 + 6) / 2 = 4. Both buffers must have the same length: a shorter b yields NaN,
 * which fails the limits below, but extra bytes in b go unnoticed.
 */
const distance = (a: Buffer, b: Buffer) => a.reduce((s, v, i) => s + Math.abs(v - b[i]!), 0) / a.length;

// Skipped when the pictures have not been generated. A folder that exists but is incomplete still
// runs and fails.
describe.skipIf(!existsSync(OUTPUT_DIR))("generated files", () => {
  it("are exactly the configured pictures, their thumbnails and the cards' pictures", async () => {
    // Only the listing is sorted here, so expectedOutputs must itself return its paths in default
    // sort order. A leftover file fails as surely as a missing one.
    expect((await listFiles(OUTPUT_DIR)).sort()).toEqual(expectedOutputs(config));
  });

  it("are 1440x3120 progressive JPEGs, 360x360 WebP thumbnails and WebP card pictures", async () => {
    for (const rel of assetPaths(config)) {
      const full = await sharp(path.join(PUBLIC_DIR, rel)).metadata();
      expect([full.format, full.width, full.height, full.isProgressive], rel).toEqual([
        "jpeg",
        WALLPAPER_WIDTH,
        WALLPAPER_HEIGHT,
        true,
      ]);
      const thumb = await sharp(path.join(PUBLIC_DIR, thumbnailPath(rel))).metadata();
      expect([thumb.format, thumb.width, thumb.height], rel).toEqual(["webp", THUMB_SIZE, THUMB_SIZE]);
    }
    for (const gallery of config.galleries) {
      for (const w of CARD_PICTURE_WIDTHS) {
        const card = await sharp(path.join(PUBLIC_DIR, cardPicturePath(gallery.cardImage, w))).metadata();
        expect([card.format, card.width, card.height]).toEqual(["webp", w, cardPictureHeight(w)]);
      }
    }
  });

  it("thumbnails show the centre of their picture", async () => {
    // Shrinking to 12 by 12 averages away compression noise, and dropping alpha leaves three
    // channels in both images, so their bytes line up.
    const tiny = (img: ReturnType<typeof sharp>) =>
      img.resize(12, 12, { fit: "fill" }).removeAlpha().raw().toBuffer();
    const crop = (rel: string, top: number) =>
      tiny(
        sharp(path.join(PUBLIC_DIR, rel)).extract({
          left: 0,
          top,
          width: WALLPAPER_WIDTH,
          height: WALLPAPER_WIDTH,
        }),
      );
    for (const gallery of config.galleries) {
      const rel = gallery.photos[0]!.image;
      const thumb = await tiny(sharp(path.join(PUBLIC_DIR, thumbnailPath(rel))));
      // The square starts at row (3120 - 1440) / 2 = 840, leaving equal strips above and below.
      const centre = await crop(rel, (WALLPAPER_HEIGHT - WALLPAPER_WIDTH) / 2);
      expect(distance(thumb, centre), rel).toBeLessThan(4);
    }
  });

  it("card pictures show the whole wallpaper but for a sliver of its top and bottom", async () => {
    const tiny = (img: ReturnType<typeof sharp>) =>
      img.resize(12, 24, { fit: "fill" }).removeAlpha().raw().toBuffer();
    // Height of the card's proportions at full wallpaper width. It must not exceed the wallpaper's
    // height, or the extract below would reach outside the image.
    const height = Math.round((WALLPAPER_WIDTH * cardPictureSize.height) / cardPictureSize.width);
    for (const gallery of config.galleries) {
      const wallpaper = path.join(PUBLIC_DIR, gallery.cardImage);
      // Cut once per gallery and compared with every card width. The offset is floored because
      // extract needs whole pixels; with an odd remainder the extra row is lost at the bottom.
      const shown = await tiny(
        sharp(wallpaper).extract({
          left: 0,
          top: Math.floor((WALLPAPER_HEIGHT - height) / 2),
          width: WALLPAPER_WIDTH,
          height,
        }),
      );
      for (const w of CARD_PICTURE_WIDTHS) {
        const card = await tiny(sharp(path.join(PUBLIC_DIR, cardPicturePath(gallery.cardImage, w))));
        expect(distance(card, shown), `${gallery.cardImage} at ${w}`).toBeLessThan(4);
      }
    }
  });
});
