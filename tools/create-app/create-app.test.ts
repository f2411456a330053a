// @vitest-environment node
import { createHash } from "node:crypto";
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readBuildSettings } from "../../src/builder/build-settings";
import {
  CARD_PICTURE_WIDTHS,
  cardPictureHeight,
  cardPicturePath,
  cardPicturePaths,
  THUMB_SIZE,
  thumbnailPath,
  WALLPAPER_HEIGHT,
  WALLPAPER_WIDTH,
} from "../assets-lib.mjs";
import { createApp, DescriptionError, REPO_ROOT } from "./create-app.mjs";
import { resolveDescription } from "./description.mjs";
import { appConfigTs, galleryAssetsJson } from "./outputs.mjs";

/**
 * The tests encode real pictures with sharp, so they get a minute. It is passed whole as test
 * options, and its number alone to `beforeAll`.
 */
const slow = { timeout: 60_000 };

/** A picture file of the given size: a gradient, or frames of one colour each when animated. */
async function picture(
  file: string,
  width: number,
  height: number,
  options: { frames?: number; progressive?: boolean } = {},
) {
  await mkdir(path.dirname(file), { recursive: true });
  const frame = (colour: string) =>
    sharp({ create: { width, height, channels: 3, background: colour } })
      .png()
      .toBuffer();
  // There are three colours to slice from, so at most three frames. This branch writes a GIF
  // whatever the file's extension, and ignores `progressive`.
  if (options.frames) {
    const frames = await Promise.all(["#336699", "#993366", "#669933"].slice(0, options.frames).map(frame));
    await sharp(frames, { join: { animated: true } })
      .gif()
      .toFile(file);
    return;
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="#203040"/><stop offset="1" stop-color="#e0a060"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/><circle cx="${width / 2}" cy="${height / 2}" r="${width / 4}" fill="#ffffff"/></svg>`;
  const image = sharp(Buffer.from(svg));
  const progressive = options.progressive === true;
  // The extension picks the encoder: PNG for `.png`, JPEG for any other name. `progressive`
  // matters only for JPEG, where it also turns on mozjpeg.
  await (file.endsWith(".png")
    ? image.png()
    : image.jpeg({ quality: 80, progressive, mozjpeg: progressive })
  ).toFile(file);
}

/**
 * Loose on purpose, so a test can put in wrong values or unknown fields; `galleries` stays an
 * array type so that cases can push to it and index it.
 */
type Description = Record<string, unknown> & { galleries: Record<string, unknown>[] };

/**
 * A function and not a constant, because tests change what it returns; each call gives a fresh
 * object, so no change leaks into another test.
 */
const baseDescription = (): Description => ({
  name: "Test Shore",
  applicationId: "com.example.testshore",
  version: { name: "1.0", code: 1 },
  theme: { primary: "#336699", secondary: "#FF9900", background: "#101010", surface: "#202040" },
  galleries: [
    { title: "Forest", folder: "pictures/forest" },
    { title: "Sea", folder: "pictures/sea" },
  ],
  about: { developerPage: "https://example.com/dev" },
  privacyPolicy: "https://example.com/privacy",
  icon: "icon.png",
});

/** A folder with the base description's pictures (and the description itself, once written). */
async function fixture(): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), "create-app-"));
  // Both forest pictures must pass without a warning, which starts below 1080 px of used width.
  // Fern has exactly 1080 in the wallpaper's own proportions. Moss is a little too wide for them:
  // 2400 x 1440 / 3120 leaves about 1108 px in use, still enough.
  await picture(path.join(dir, "pictures/forest/Fern.jpg"), 1080, 2340);
  await picture(path.join(dir, "pictures/forest/Moss.png"), 1200, 2400);
  // Already a progressive JPEG of the full wallpaper size, which is what lets the first test
  // expect it to be copied unchanged. Another size or a baseline JPEG would break that
  // expectation.
  await picture(path.join(dir, "pictures/sea/Wave.jpg"), 1440, 3120, { progressive: true });
  // The smallest icon allowed: square, 512 px a side.
  await sharp({ create: { width: 512, height: 512, channels: 3, background: "#ff0000" } })
    .png()
    .toFile(path.join(dir, "icon.png"));
  return dir;
}

/**
 * Tests that expect a refusal write to `bad.json`, so `app.json` stays valid for the test that
 * runs it again.
 */
async function writeDescription(dir: string, description: object, name = "app.json"): Promise<string> {
  const file = path.join(dir, name);
  await writeFile(file, JSON.stringify(description, null, 2));
  return file;
}

/** Every file under `dir` with the hash of its content. */
async function snapshot(dir: string): Promise<Record<string, string>> {
  // Hidden folders are included, so the state file under `.assets-cache` is compared too, and a
  // file left behind in a stage folder would show as a difference. Empty folders do not show,
  // since only files are listed.
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  const files = entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
  const hashed = await Promise.all(
    files.map(async (f) => [
      path.relative(dir, f),
      createHash("sha256")
        .update(await readFile(f))
        .digest("hex"),
    ]),
  );
  return Object.fromEntries(hashed.sort());
}

const quietly = { onProgress: () => {} };

describe("createApp", () => {
  // Made once and shared by the tests of this block. The later ones compare against `out` as the
  // first run left it, so a test here must not generate a different app into it. `out` lies inside
  // `dir`, so deleting `dir` clears both.
  let dir: string;
  let out: string;
  let summary: Awaited<ReturnType<typeof createApp>>;

  beforeAll(async () => {
    dir = await fixture();
    out = path.join(dir, "out");
    summary = await createApp({
      description: await writeDescription(dir, baseDescription()),
      out,
      ...quietly,
    });
  }, slow.timeout);
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it("writes the configuration, the pictures and the Android identity of the description", async () => {
    expect(summary).toMatchObject({ name: "Test Shore", pictures: 3, rendered: 3, warnings: [] });
    const assets = JSON.parse(await readFile(path.join(out, "src/builder/gallery-assets.json"), "utf8"));
    // Titles come from the file names without their extension, and the pictures of a folder are
    // listed in name order.
    expect(
      assets.galleries.map((g: { photos: { title: string }[] }) => g.photos.map((p) => p.title)),
    ).toEqual([["Fern", "Moss"], ["Wave"]]);
    for (const g of assets.galleries) {
      expect(g.route).toMatch(/^\/photogallery_\d{10}_[0-9a-f]{10}$/);
      // The base description names no `card`, so the first picture of each gallery serves as its
      // card.
      expect(g.cardImage).toBe(g.photos[0].image);
      for (const p of g.photos) {
        // A gallery's pictures live in a folder named after its route; `slice(1)` drops the
        // leading slash. The extension is `.jpg` even for Moss, whose source is a PNG.
        expect(p.image).toMatch(new RegExp(`^downloaded_assets/${g.route.slice(1)}/file_\\d{13}\\.jpg$`));
        const full = await sharp(path.join(out, "public", p.image)).metadata();
        expect([full.format, full.width, full.height, full.isProgressive]).toEqual([
          "jpeg",
          WALLPAPER_WIDTH,
          WALLPAPER_HEIGHT,
          true,
        ]);
        const thumb = await sharp(path.join(out, "public", thumbnailPath(p.image))).metadata();
        expect([thumb.format, thumb.width, thumb.height]).toEqual(["webp", THUMB_SIZE, THUMB_SIZE]);
      }
      // The card's picture (here the gallery's first) also comes in the card's shape, at every card width.
      for (const w of CARD_PICTURE_WIDTHS) {
        const card = await sharp(path.join(out, "public", cardPicturePath(g.cardImage, w))).metadata();
        expect([card.format, card.width, card.height]).toEqual(["webp", w, cardPictureHeight(w)]);
      }
    }
    // Two galleries with one card each give 2 of the 3 pictures. This counts pictures, not the
    // files made for them at the several widths.
    expect(summary.cardPictures).toBe(2);
    expect(summary.cardPictureBytes).toBeGreaterThan(0);
    // A picture that already is a wallpaper is kept byte for byte (no second lossy encoding).
    expect(await readFile(path.join(out, "public", assets.galleries[1].photos[0].image))).toEqual(
      await readFile(path.join(dir, "pictures/sea/Wave.jpg")),
    );
    const config = await readFile(path.join(out, "src/builder/generated/app-config.ts"), "utf8");
    expect(config).toContain('export const appName = "Test Shore";');
    expect(config).toMatch(/get galleryModel\d{16}\(\): GalleryModel/);

    // Keeps just the `VITE_` lines and cuts each at its first `=`, so a value that itself contains
    // `=`, as a web address may, stays whole.
    const env = Object.fromEntries(
      (await readFile(path.join(out, ".env"), "utf8"))
        .split("\n")
        .filter((l) => /^VITE_/.test(l))
        .map((l) => [l.slice(0, l.indexOf("=")), l.slice(l.indexOf("=") + 1)]),
    );
    // The generated `.env` has to satisfy the reader the app itself uses, so generator and reader
    // cannot drift apart unnoticed.
    expect(() => readBuildSettings(env)).not.toThrow();
    expect(env.VITE_DEVELOPER_PAGE_URL).toBe("https://example.com/dev");

    const gradle = await readFile(path.join(out, "android/app/build.gradle"), "utf8");
    // The three values stand on separate lines in this order, hence `[\s\S]*`, which also matches
    // line breaks. The `\b` keeps a version code such as 10 from passing as 1.
    expect(gradle).toMatch(
      /applicationId "com\.example\.testshore"[\s\S]*versionCode 1\b[\s\S]*versionName "1\.0"/,
    );
    // The namespace is carried over from this repository's own `build.gradle`; only the
    // application id follows the description.
    expect(gradle).toContain('namespace = "kivelorn.Lumen.Drift.th"');
    const strings = await readFile(path.join(out, "android/app/src/main/res/values/strings.xml"), "utf8");
    expect(strings).toContain('<string name="app_name">Test Shore</string>');
    expect(JSON.parse(await readFile(path.join(out, "capacitor.config.json"), "utf8"))).toMatchObject({
      appId: "com.example.testshore",
      appName: "Test Shore",
      webDir: "dist",
    });
    const icon = await sharp(
      path.join(out, "android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png"),
    ).metadata();
    // A launcher icon measures 48 dp, and xxxhdpi has 4 px to the dp: 48 x 4 = 192.
    expect([icon.width, icon.height]).toEqual([192, 192]);
    expect(await readFile(path.join(out, "public/icon.svg"), "utf8")).toContain("<title>Test Shore</title>");
  });

  it("gives the same ids and files on every run, and redoes nothing unchanged", slow, async () => {
    const before = await snapshot(out);
    const again = await createApp({ description: path.join(dir, "app.json"), out, ...quietly });
    // The second run finds every picture key in the state file and every picture file in place, so
    // nothing is rendered. The configuration files are still written to the stage, but equal bytes
    // are not moved over, so they do not count as changed.
    expect([again.rendered, again.filesChanged, again.removed]).toEqual([0, 0, 0]);
    expect(await snapshot(out)).toEqual(before);

    // Another folder, from scratch: the same configuration.
    const elsewhere = path.join(dir, "elsewhere");
    await createApp({ description: path.join(dir, "app.json"), out: elsewhere, ...quietly });
    // These files carry the gallery routes and picture names. Equal text shows that the ids depend
    // neither on the output folder nor on the state of an earlier run, since this folder had none.
    for (const file of ["src/builder/gallery-assets.json", "src/builder/generated/app-config.ts", ".env"]) {
      expect(await readFile(path.join(elsewhere, file), "utf8"), file).toBe(
        await readFile(path.join(out, file), "utf8"),
      );
    }
  });

  const bad = (change: (d: Description) => void) => {
    const d = baseDescription();
    change(d);
    return d;
  };
  // The odd gallery goes after two valid ones, so its problem is reported under `galleries[2]`.
  const withBadGallery = (folder: string) =>
    bad((d) => {
      d.galleries.push({ title: "Odd", folder });
    });

  // Each row holds a name, a step that prepares files, the description and the expected message.
  // The table is built before `beforeAll` has set `dir`, so the preparing step gets the folder as
  // an argument when its test runs. Each row that adds files uses names of its own, because the
  // folder is shared.
  it.each([
    [
      "a picture that is not an image",
      async (d: string) => {
        await mkdir(path.join(d, "pictures/notes"), { recursive: true });
        // The name says JPEG but the content is plain text, so the refusal has to come from
        // reading the file, not from its extension.
        await writeFile(path.join(d, "pictures/notes/notes.jpg"), "shopping list");
      },
      withBadGallery("pictures/notes"),
      /galleries\[2\]\.folder "notes\.jpg": is not a picture/,
    ],
    [
      "a corrupt picture",
      async (d: string) => {
        await picture(path.join(d, "pictures/broken/whole.jpg"), 1200, 2600);
        const bytes = await readFile(path.join(d, "pictures/broken/whole.jpg"));
        // Half the bytes keep a readable header over image data that breaks off. The whole picture
        // is then deleted, leaving the damaged one alone in its folder.
        await writeFile(path.join(d, "pictures/broken/broken.jpg"), bytes.subarray(0, bytes.length / 2));
        await rm(path.join(d, "pictures/broken/whole.jpg"));
      },
      withBadGallery("pictures/broken"),
      /galleries\[2\]\.folder "broken\.jpg": is damaged and cannot be read to the end/,
    ],
    [
      "a picture below 720 px wide",
      (d: string) => picture(path.join(d, "pictures/tiny/tiny.jpg"), 700, 1600),
      withBadGallery("pictures/tiny"),
      /"tiny\.jpg": is too small: 700 x 1600; wallpapers need at least 720 px of width/,
    ],
    [
      "an animated picture",
      (d: string) => picture(path.join(d, "pictures/moving/moving.gif"), 1080, 2340, { frames: 2 }),
      withBadGallery("pictures/moving"),
      /"moving\.gif": is animated \(2 frames\); wallpapers are still pictures/,
    ],
    [
      "a gallery with no picture",
      (d: string) => mkdir(path.join(d, "pictures/empty"), { recursive: true }),
      withBadGallery("pictures/empty"),
      /galleries\[2\]\.folder: the folder "pictures\/empty" holds no pictures/,
    ],
    [
      "two galleries with one title",
      async () => {},
      bad((d) => {
        // Differs from the first gallery's "Forest" only in case, so this also shows that titles
        // are compared without regard to case.
        d.galleries[1]!.title = "forest";
      }),
      /galleries\[1\]\.title: "forest" is also the title of galleries\[0\]; titles must differ/,
    ],
    [
      "a missing folder",
      async () => {},
      bad((d) => {
        d.galleries[1]!.folder = "pictures/nowhere";
      }),
      /galleries\[1\]\.folder: no folder "pictures\/nowhere"/,
    ],
    [
      "an application id with a part starting with a digit",
      async () => {},
      bad((d) => {
        d.applicationId = "com.example.1shore";
      }),
      /applicationId: "com\.example\.1shore" is not allowed; expected an Android application id: two or more parts/,
    ],
    [
      "an application id of one part",
      async () => {},
      bad((d) => {
        d.applicationId = "wallpapers";
      }),
      /applicationId: "wallpapers" is not allowed; expected an Android application id/,
    ],
    [
      "an unknown font",
      async () => {},
      bad((d) => {
        d.fonts = { text: "Comic Sans" };
      }),
      /fonts\.text: "Comic Sans" is not allowed; expected one of "Roboto", "Lato"/,
    ],
    [
      "a colour that is not hex",
      async () => {},
      bad((d) => {
        (d.theme as Record<string, string>).primary = "teal";
      }),
      /theme\.primary: "teal" is not allowed; expected a colour as #RRGGBB/,
    ],
    [
      "an icon that is not square",
      (d: string) =>
        sharp({ create: { width: 600, height: 512, channels: 3, background: "#00ff00" } })
          .png()
          .toFile(path.join(d, "wide-icon.png")),
      bad((d) => {
        // Both sides reach the minimum of 512 px, so the shape alone is at fault.
        d.icon = "wide-icon.png";
      }),
      /icon "wide-icon\.png": is 600 x 512; an icon must be square, at least 512 x 512/,
    ],
  ] as const)(
    "refuses %s with a clear error and leaves the previous app as it was",
    slow,
    async (_name, setUp, description, message) => {
      await setUp(dir);
      const before = await snapshot(out);
      const file = await writeDescription(dir, description, "bad.json");
      // Success is turned into null, so a run that wrongly goes through fails the next check
      // instead of passing silently.
      const error = await createApp({ description: file, out, ...quietly }).then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(DescriptionError);
      expect((error as Error).message).toMatch(message);
      expect(await snapshot(out)).toEqual(before);
    },
  );

  it("names every problem of a description at once, and JSON errors by line", async () => {
    // Three separate mistakes: a version name that is no number, a code below 1 and a field that
    // does not exist. The paths are compared in order, so the order in which problems are reported
    // is part of the test.
    const twice = bad((d) => {
      d.version = { name: "one", code: 0 };
      d.colour = "#ffffff";
    });
    const error = await createApp({ description: await writeDescription(dir, twice, "bad.json"), out }).catch(
      (e) => e,
    );
    expect((error as DescriptionError).problems.map((p) => p.path)).toEqual([
      "version.name",
      "version.code",
      "colour",
    ]);
    expect((error as Error).message).toMatch(
      /version\.code: 0 is out of range; expected a whole number from 1/,
    );
    expect((error as Error).message).toMatch(
      /colour: is not a field here; the fields are name, applicationId/,
    );

    await writeFile(path.join(dir, "bad.json"), '{\n  "name": "Test Shore",\n  "version": {\n}}\n}');
    const syntax = await createApp({ description: path.join(dir, "bad.json"), out }).catch((e) => e);
    expect((syntax as Error).message).toMatch(/is not valid JSON \(line 5, column 1\)/);
  });
});

describe("createApp over changing pictures", () => {
  it("redoes a changed picture, drops a removed one, warns about a small one", slow, async () => {
    // Uses a fixture of its own because it changes and deletes source pictures, which would upset
    // tests sharing a folder. The `finally` removes it even when an expectation fails.
    const dir = await fixture();
    try {
      const out = path.join(dir, "out");
      const description = await writeDescription(dir, baseDescription());
      await createApp({ description, out, ...quietly });
      const assets = async () =>
        JSON.parse(await readFile(path.join(out, "src/builder/gallery-assets.json"), "utf8"));
      // The asset paths are taken from the first run and used to the end of the test, which relies
      // on a picture keeping its path while the card and the other pictures change.
      const [fern, moss] = (await assets()).galleries[0].photos.map((p: { image: string }) => p.image);

      // Another card picture, then the first again: the card's picture gets the card pictures (made
      // for them, though nothing else about it changed), the one before loses them.
      const cardFiles = async (asset: string) =>
        (
          await Promise.all(
            cardPicturePaths(asset).map((f) => readFile(path.join(out, "public", f)).catch(() => null)),
          )
        ).filter(Boolean).length;
      const withCard = baseDescription();
      withCard.galleries[0]!.card = "pictures/forest/Moss.png";
      // In the first pass Moss becomes the card and Fern stops being it; the second pass reverses
      // that, so Fern is the card again for the steps after the loop.
      for (const [d, card, other] of [
        [withCard, moss, fern],
        [baseDescription(), fern, moss],
      ] as const) {
        await writeDescription(dir, d);
        const moved = await createApp({ description, out, ...quietly });
        expect((await assets()).galleries[0].cardImage).toBe(card);
        // The new card's source and key are unchanged, but its card pictures do not exist yet, so
        // that one picture is redone. The old card keeps its JPEG and thumbnail and loses one file
        // for each card width.
        expect([moved.rendered, moved.removed]).toEqual([1, CARD_PICTURE_WIDTHS.length]);
        expect([await cardFiles(card), await cardFiles(other)]).toEqual([CARD_PICTURE_WIDTHS.length, 0]);
      }

      // The same file name with new content gives a new hash, so Fern is redone. At 1000 px it is
      // above the limit of 720 but under the advised 1080: accepted, with a warning.
      await picture(path.join(dir, "pictures/forest/Fern.jpg"), 1000, 2200);
      await rm(path.join(dir, "pictures/forest/Moss.png"));
      const next = await createApp({ description, out, ...quietly });
      // Moss is not the card at this point, so it has just two files to remove, the JPEG and the
      // thumbnail.
      expect([next.rendered, next.removed]).toEqual([1, 2]);
      expect(next.warnings).toEqual([
        'galleries[0].folder "Fern.jpg" is small: 1000 x 2200; it will look soft on phones, 1080 px wide or more is better',
      ]);
      expect((await assets()).galleries[0].photos.map((p: { title: string }) => p.title)).toEqual(["Fern"]);
      await expect(readFile(path.join(out, "public", moss))).rejects.toThrow(/ENOENT/);

      // A landscape picture is judged by the part of it that fills the wallpaper.
      await picture(path.join(dir, "pictures/sea/Wide.jpg"), 3000, 1500);
      // The full height of 1500 px is used, and at the wallpaper's proportions that takes 1500 x
      // 1440 / 3120, about 692 px of the width. That is under 720, although the file is 3000 px
      // wide.
      await expect(createApp({ description, out, ...quietly })).rejects.toThrow(
        /"Wide\.jpg": is too small: 3000 x 1500 \(692 px of its width fill the 1440 x 3120 wallpaper\)/,
      );
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe("the example app", () => {
  // Compares freshly generated text with the committed files. After a change to the example's
  // description or to the functions that write these two files, the app has to be generated again
  // and the result committed, or this fails.
  it("is what its description generates", async () => {
    const app = await resolveDescription(path.join(REPO_ROOT, "examples/lumen-drift/app.json"), {
      files: false,
    });
    const committed = (file: string) => readFile(path.join(REPO_ROOT, file), "utf8");
    expect(galleryAssetsJson(app)).toBe(await committed("src/builder/gallery-assets.json"));
    expect(appConfigTs(app, REPO_ROOT)).toBe(await committed("src/builder/generated/app-config.ts"));
  });
});
