// Reads an app description (app.json), checks it against its schema and against the folders it
// names, and resolves it into the app the generator writes: every default filled in, every id and
// route derived, every picture file found. Pictures are not opened here (see pictures.mjs).

import { readdir, readFile, stat } from "node:fs/promises";
import path from "node:path";
import { activityId, derivedDigits, derivedUuid, pictureId, routeKey } from "./ids.mjs";
import { checkSchema, fieldPath, validate } from "./validate.mjs";

export const BUILDER_VERSION = "2.78.10";

const schemaFile = new URL("./app-description.schema.json", import.meta.url);
/**
 * Filled by the first loadSchema call, so later calls skip reading and checking. Callers get the
 * same object, so a change made by one would be seen by the others.
 */
let schemaCache;
export async function loadSchema() {
  if (!schemaCache) {
    schemaCache = JSON.parse(await readFile(schemaFile, "utf8"));
    checkSchema(schemaCache);
  }
  return schemaCache;
}

/** A description that cannot be generated; `problems` holds every `{ path, message }` found. */
export class DescriptionError extends Error {
  /**
   * Builds a message that can be printed as it is: a count line, then one indented line per
   * problem. Two problems in app.json start with "2 problems in app.json:".
   */
  constructor(file, problems) {
    const lines = problems.map((p) => `  - ${p.path}: ${p.message}`);
    super(
      `${problems.length === 1 ? "1 problem" : `${problems.length} problems`} in ${file}:\n${lines.join("\n")}`,
    );
    this.name = "DescriptionError";
    this.file = file;
    this.problems = problems;
  }
}

/**
 * The freeze is shallow: nested objects and the tags array can still be changed. The tags array is
 * handed out by reference to each gallery without tags, so changing it through one gallery would
 * change the others.
 */
export const DEFAULTS = Object.freeze({
  tags: ["photo", "gallery"],
  drawerSubtitle: "Select Your Gallery",
  dashboardTitle: "Dashboard",
  nativeAdAfter: 4,
  interstitialIntervalSeconds: 120,
  fonts: { text: "Roboto", cards: "Lato" },
  rateMessage:
    "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  storeListingPrefix: "https://play.google.com/store/apps/details?id=",
  // Google's public test ids: a build without its own ids never requests live ads.
  ads: {
    bannerUnitId: "ca-app-pub-3940256099942544/6300978111",
    interstitialUnitId: "ca-app-pub-3940256099942544/1033173712",
    nativeUnitId: "ca-app-pub-3940256099942544/2247696110",
    androidAppId: "ca-app-pub-3940256099942544~3347511713",
    publisherId: "pub-3940256099942544",
    gdprTestDeviceId: "00000000000000000000000000000000",
  },
  // Placeholders that reach no analytics account.
  analytics: { flurryAndroidKey: "EXAMPLEANDROIDKEY000", flurryIosKey: "EXAMPLEIOSKEY0000000" },
});

/**
 * Used just to pick out unlisted pictures. A gallery without a picture list takes every visible
 * file of its folder, whatever its extension.
 */
const PICTURE_EXTENSIONS = /\.(jpe?g|png|webp|avif|heic|heif|tiff?|gif)$/i;

// --- colours ----------------------------------------------------------------

const rgb = (hex) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
/**
 * Rounds each channel and pads it to two digits, so 5 becomes "05"; without the padding the colour
 * would come out too short. Channels must lie within 0 to 255.
 */
const toHex = (channels) => `#${channels.map((c) => Math.round(c).toString(16).padStart(2, "0")).join("")}`;

/**
 * WCAG relative luminance of a "#rrggbb" colour, from 0 for black to 1 for white. The 0.179 it is
 * compared with is about where black and white text have equal contrast: #808080 gives about
 * 0.216, so it counts as light and gets black text.
 */
function luminance(hex) {
  const [r, g, b] = rgb(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Black or white, whichever reads better on `hex`. */
const contrasting = (hex) => (luminance(hex) > 0.179 ? "#000000" : "#ffffff");
/**
 * Darkens by scaling each channel to 82 percent: #ff8000 becomes #d16900.
 */
const deeper = (hex) => toHex(rgb(hex).map((c) => c * 0.82));

/**
 * Fills in missing colours from those already settled, so the order matters: brightness comes from
 * the background, the error colour from brightness, onError from the error colour, and cardBorder
 * from primaryContainer, whether that was given or derived.
 */
function resolveColours(theme) {
  const c = Object.fromEntries(
    Object.entries(theme).map(([k, v]) => [k, k === "brightness" ? v : v.toLowerCase()]),
  );
  const brightness = c.brightness ?? (luminance(c.background) > 0.179 ? "light" : "dark");
  const error = c.error ?? (brightness === "dark" ? "#cf6679" : "#b00020");
  const primaryContainer = c.primaryContainer ?? deeper(c.primary);
  return {
    brightness,
    primary: c.primary,
    onPrimary: c.onPrimary ?? contrasting(c.primary),
    primaryContainer,
    secondary: c.secondary,
    onSecondary: c.onSecondary ?? contrasting(c.secondary),
    secondaryContainer: c.secondaryContainer ?? deeper(c.secondary),
    error,
    onError: c.onError ?? contrasting(error),
    surface: c.surface,
    onSurface: c.onSurface ?? contrasting(c.surface),
    background: c.background,
    onBackground: c.onBackground ?? contrasting(c.background),
    card: c.card ?? c.surface,
    cardBorder: c.cardBorder ?? primaryContainer,
    cardTitle: c.cardTitle ?? "#ffffff",
    cardCount: c.cardCount ?? "#ffffff",
    adCardBorder: c.adCardBorder ?? c.secondary,
  };
}

// --- files ------------------------------------------------------------------

async function kindOf(file) {
  // Any stat failure counts as "missing", including a denied permission. stat follows symbolic
  // links, so a link to a folder is a "folder".
  try {
    const s = await stat(file);
    return s.isDirectory() ? "folder" : s.isFile() ? "file" : "other";
  } catch {
    return "missing";
  }
}

/**
 * Numeric order puts 2.jpg before 10.jpg, and the fixed "en" locale avoids using the machine's
 * own. Names that compare equal, such as 01.jpg and 1.jpg, fall back to plain string order. The
 * order matters because a gallery's first picture is its default card.
 */
const byName = (a, b) =>
  a.localeCompare(b, "en", { numeric: true, sensitivity: "variant" }) || (a < b ? -1 : 1);

/** The picture files of a folder (hidden files and sub-folders left out), in name order. */
async function folderFiles(folder) {
  // These entries describe the links themselves, so a symbolic link to a picture is not isFile()
  // and is left out.
  const entries = await readdir(folder, { withFileTypes: true });
  return entries
    .filter((e) => e.isFile() && !e.name.startsWith("."))
    .map((e) => e.name)
    .sort(byName);
}

/**
 * Removes just the last extension: "sunset.beach.jpg" gives "sunset.beach".
 */
const titleOf = (fileName) => fileName.replace(/\.[^.]+$/, "");
/**
 * Gives paths forward slashes on Windows too, so an id hashed from a relative path is the same on
 * every system.
 */
const posix = (p) => p.split(path.sep).join("/");

// --- reading ----------------------------------------------------------------

/** Parses the description's JSON, naming the line and column of a syntax error. */
export async function readDescription(file) {
  let text;
  try {
    text = await readFile(file, "utf8");
  } catch (err) {
    throw new DescriptionError(file, [
      { path: "(the description)", message: `cannot be read: ${err.message}` },
    ]);
  }
  try {
    return JSON.parse(text);
  } catch (err) {
    // The position is taken from the engine's error text. Some messages have none, such as the one
    // for input that ends too early; the problem is then reported without a line and column.
    const at = /position (\d+)/.exec(err.message);
    let where = "";
    if (at) {
      const before = text.slice(0, Number(at[1]));
      const line = before.split("\n").length;
      // Both numbers count from 1. On the first line lastIndexOf gives -1, so an error at position
      // 4 is column 5; after "{\n  " the sum is 4 - 1, column 3.
      where = ` (line ${line}, column ${before.length - before.lastIndexOf("\n")})`;
    }
    throw new DescriptionError(file, [
      { path: "(the description)", message: `is not valid JSON${where}: ${err.message}` },
    ]);
  }
}

/**
 * The app a description describes, with every default applied and every picture file found.
 * Throws a DescriptionError listing every problem. With `files: false` the picture folders are not
 * looked at (every gallery must list its pictures): what a tool that makes the pictures needs.
 */
export async function resolveDescription(file, { files: lookAtFiles = true } = {}) {
  const descriptionFile = path.resolve(file);
  const dir = path.dirname(descriptionFile);
  const raw = await readDescription(descriptionFile);
  const problems = validate(await loadSchema(), raw);
  // Stops here on schema problems because the code below reads fields such as raw.galleries and
  // raw.about without checking them. Past this point the array is empty, and it goes on to collect
  // the problems a schema cannot see.
  if (problems.length > 0) throw new DescriptionError(file, problems);

  const problem = (where, message) => problems.push({ path: fieldPath(where), message });
  const appId = raw.applicationId;

  // Galleries: titles, ids, routes, then their pictures.
  const seenTitles = new Map();
  const seenRoutes = new Map();
  const seenIds = new Map();
  // Gallery, dashboard and about ids share one namespace. The first claimant keeps the id and a
  // later one is reported, with the path of the first in the message.
  const claimId = (id, where) => {
    if (seenIds.has(id)) problem(where, `id ${id} is also the id of ${seenIds.get(id)}`);
    else seenIds.set(id, fieldPath(where));
  };

  const galleries = [];
  for (const [index, g] of raw.galleries.entries()) {
    const where = ["galleries", index];
    // Titles are compared trimmed and in lower case, so "Sea" and "sea " clash.
    const key = g.title.trim().toLowerCase();
    if (seenTitles.has(key)) {
      problem(
        [...where, "title"],
        `"${g.title}" is also the title of galleries[${seenTitles.get(key)}]; titles must differ`,
      );
    } else seenTitles.set(key, index);
    // The derived route hangs on the title, and derived picture ids and asset paths hang on the
    // route. Renaming a gallery therefore changes them all unless the description gives a route.
    const route = g.route ?? `/${routeKey("photogallery", g.title)}`;
    if (seenRoutes.has(route))
      problem([...where, "route"], `${route} is also the route of galleries[${seenRoutes.get(route)}]`);
    else seenRoutes.set(route, index);
    const id = g.id ?? activityId("gallery", g.title);
    claimId(id, [...where, "id"]);
    galleries.push({ index, title: g.title, id, route, tags: g.tags ?? DEFAULTS.tags, raw: g, where });
  }

  // A second pass that completes the gallery objects in place. A gallery skipped by continue has
  // no card, which does no harm because its recorded problem makes the function throw before the
  // result is built.
  for (const gallery of galleries) {
    const { raw: g, where, route } = gallery;
    const folder = path.resolve(dir, g.folder);
    gallery.folder = folder;
    gallery.pictures = [];
    const kind = lookAtFiles ? await kindOf(folder) : "folder";
    if (kind !== "folder") {
      problem(
        [...where, "folder"],
        kind === "missing"
          ? `no folder "${g.folder}" (looked for ${folder})`
          : `"${g.folder}" is not a folder`,
      );
      continue;
    }
    // Without file access the list comes from the description itself, so the "no file" check below
    // cannot fail. A gallery with no list then has no entries and is reported as empty.
    const files = lookAtFiles
      ? await folderFiles(folder)
      : (g.pictures ?? []).map((p) => (typeof p === "string" ? p : p.file));
    let entries;
    if (g.pictures) {
      entries = g.pictures.map((p, i) => ({
        ...(typeof p === "string" ? { file: p } : p),
        where: [...where, "pictures", i],
      }));
      const listed = new Set();
      for (const e of entries) {
        if (listed.has(e.file)) problem(e.where, `"${e.file}" is listed twice`);
        listed.add(e.file);
        if (!files.includes(e.file)) problem(e.where, `no file "${e.file}" in the folder "${g.folder}"`);
      }
      // Pictures lying in the folder that the description does not name; other files, such as
      // notes.txt, are passed over. These are not errors, just kept on the gallery for the caller.
      gallery.unlisted = files.filter((f) => !listed.has(f) && PICTURE_EXTENSIONS.test(f));
    } else {
      entries = files.map((f) => ({ file: f, where: [...where, "folder"] }));
      gallery.unlisted = [];
    }
    if (entries.length === 0) {
      problem(
        [...where, "folder"],
        `the folder "${g.folder}" holds no pictures; every gallery needs at least one`,
      );
      continue;
    }
    const assetIds = new Map();
    // The route's leading slash is dropped: route "/sea" and id 123 give
    // downloaded_assets/sea/file_123.jpg. As routes differ between galleries, picture ids need to
    // be unique only within one gallery, which is why assetIds is made anew for each.
    const asset = (id) => `downloaded_assets/${route.slice(1)}/file_${id}.jpg`;
    const claimAsset = (id, whereAsset, label) => {
      if (assetIds.has(id))
        problem(
          whereAsset,
          `picture id ${id} is also the id of ${assetIds.get(id)}; give one of them its own "id"`,
        );
      else assetIds.set(id, label);
    };
    for (const e of entries) {
      // Derived from the route and file name, not the position, so reordering pictures keeps their
      // ids.
      const id = e.id ?? pictureId(route, e.file);
      claimAsset(id, e.where, `"${e.file}"`);
      gallery.pictures.push({
        file: e.file,
        source: path.join(folder, e.file),
        title: e.title ?? titleOf(e.file),
        id,
        asset: asset(id),
        where: e.where,
      });
    }
    // The card picture: one of the gallery's own, or a picture of its own.
    const card = typeof g.card === "string" ? { file: g.card } : g.card;
    // With no card given, the first picture serves. The shared flag tells pictureList that this
    // asset is already among the gallery's pictures.
    if (!card) {
      gallery.card = { ...gallery.pictures[0], shared: true };
    } else {
      // A card path is relative to the description's folder, not the gallery's. Comparing full
      // paths finds a card that is one of the gallery's own pictures, however it was written.
      const source = path.resolve(dir, card.file);
      const own = gallery.pictures.find((p) => p.source === source);
      const whereCard = [...where, "card"];
      // An explicit card id asks for a separate asset, even when the file is one of the gallery's
      // pictures.
      if (own && !card.id) gallery.card = { ...own, shared: true };
      else if (lookAtFiles && (await kindOf(source)) !== "file") {
        problem(whereCard, `no file "${card.file}" (looked for ${source})`);
      } else {
        // The "card:" prefix sets this key apart from a plain file name, so a card called sea.jpg
        // does not derive the same id as a gallery picture called sea.jpg.
        const id = card.id ?? pictureId(route, `card:${posix(path.relative(dir, source))}`);
        claimAsset(id, whereCard, "the card picture");
        gallery.card = {
          file: card.file,
          source,
          title: titleOf(path.basename(source)),
          id,
          asset: asset(id),
          where: whereCard,
          shared: false,
        };
      }
    }
  }

  // Dashboard, about, drawer.
  const d = raw.dashboard ?? {};
  // nativeAdAfter is tested against undefined because null is a value of its own that must
  // survive; ?? would replace it. The default is capped by the gallery count: with 2 galleries it
  // is 2, not 4.
  const dashboard = {
    title: d.title ?? DEFAULTS.dashboardTitle,
    id: d.id ?? activityId("dashboard", "dashboard"),
    route: d.route ?? `/${routeKey("dashboard", "dashboard")}`,
    nativeAdCardKey: d.nativeAdCardKey ?? routeKey("nativeadcard", "dashboard"),
    nativeAdAfter:
      d.nativeAdAfter === undefined ? Math.min(DEFAULTS.nativeAdAfter, galleries.length) : d.nativeAdAfter,
  };
  claimId(dashboard.id, ["dashboard", "id"]);
  // The capped default cannot trip this, so the problem concerns a number the description gave.
  if (dashboard.nativeAdAfter !== null && dashboard.nativeAdAfter > galleries.length) {
    problem(
      ["dashboard", "nativeAdAfter"],
      `${dashboard.nativeAdAfter} is more than the ${galleries.length} galleries; expected 0 to ${galleries.length}, or null`,
    );
  }
  const about = { id: raw.about.id ?? activityId("about", "about"), text: raw.about.text ?? "" };
  claimId(about.id, ["about", "id"]);

  const drawerEntries = [];
  for (const [i, e] of (raw.drawer?.entries ?? ["dashboard", "divider", "galleries"]).entries()) {
    // "galleries" expands in place to one entry per gallery, in description order, while other
    // words pass through unchanged.
    if (e === "galleries") drawerEntries.push(...galleries.map((g) => ({ gallery: g.index })));
    else if (typeof e === "string") drawerEntries.push(e);
    else {
      // This match is exact, including case and spaces, unlike the duplicate title check.
      const found = galleries.find((g) => g.title === e.gallery);
      if (found) drawerEntries.push({ gallery: found.index });
      else
        problem(
          ["drawer", "entries", i, "gallery"],
          `no gallery is titled "${e.gallery}"; the titles are ${galleries.map((g) => `"${g.title}"`).join(", ")}`,
        );
    }
  }

  // The icon: an SVG, or a picture checked when it is opened.
  let icon = null;
  // Checked even with files: false, which skips just the picture folders and card files. The svg
  // flag comes from the extension alone.
  if (raw.icon) {
    const source = path.resolve(dir, raw.icon);
    if ((await kindOf(source)) !== "file") problem(["icon"], `no file "${raw.icon}" (looked for ${source})`);
    else icon = { source, svg: /\.svg$/i.test(source) };
  }

  const reporter = raw.reporter ?? {};
  // Both fields have fallbacks in the settings below, so without this check a configured server
  // would be paired with a derived id or key it never issued.
  if (reporter.server) {
    for (const field of ["appId", "signingKey"]) {
      if (!reporter[field])
        problem(
          ["reporter", field],
          `is missing; a reporting server needs the app's ${field === "appId" ? "id (a UUID)" : "signing key (8 hexadecimal digits)"} it issued`,
        );
    }
  }

  // Second gate: the problems found since the schema check are thrown together, so the author can
  // mend them in one go. Code below can rely on complete galleries.
  if (problems.length > 0) throw new DescriptionError(file, problems);

  // Merged field by field: a description giving just bannerUnitId keeps the defaults for the other
  // ad ids.
  const ads = { ...DEFAULTS.ads, ...raw.ads };
  const analytics = { ...DEFAULTS.analytics, ...raw.analytics };
  // Seven digits derived from the application id, so they stay the same between runs. This also
  // stands in as the crash reporting user id when none is given.
  const projectId = raw.projectId ?? derivedDigits(`project:${appId}`, 7);
  const crash = raw.crashReporting ?? {};
  // Names the groups still using defaults; one missing id is enough to list its whole group.
  const placeholders = [
    !raw.ads?.bannerUnitId || !raw.ads?.interstitialUnitId || !raw.ads?.nativeUnitId
      ? "Google's test ad units"
      : null,
    !raw.ads?.androidAppId ? "Google's test AdMob app id" : null,
    !raw.analytics?.flurryAndroidKey || !raw.analytics?.flurryIosKey ? "placeholder analytics keys" : null,
  ].filter(Boolean);

  const rate = raw.rateApp ?? {};
  // Drops each gallery's raw description but keeps the where paths, which can place later
  // problems. The interstitial interval changes from seconds to milliseconds, 120 becoming 120000.
  return {
    descriptionFile,
    dir,
    name: raw.name,
    applicationId: appId,
    versionName: raw.version.name,
    versionCode: raw.version.code,
    description: raw.description ?? `${raw.name}: wallpapers to browse, crop and set.`,
    pageDescription:
      raw.pageDescription ?? raw.description ?? `${raw.name}: wallpapers to browse, crop and set.`,
    builderVersion: BUILDER_VERSION,
    colours: resolveColours(raw.theme),
    fonts: { ...DEFAULTS.fonts, ...raw.fonts },
    galleries: galleries.map(({ raw: _raw, ...g }) => g),
    dashboard,
    about,
    drawer: {
      title: raw.drawer?.title ?? raw.name,
      subtitle: raw.drawer?.subtitle ?? DEFAULTS.drawerSubtitle,
      entries: drawerEntries,
    },
    rateApp: {
      enabled: rate.enabled ?? true,
      minDays: rate.minDays ?? 1,
      remindDays: rate.remindDays ?? 1,
      message: rate.message ?? DEFAULTS.rateMessage,
    },
    reporterEnabled: reporter.enabled ?? true,
    interstitialInterval: (ads.interstitialIntervalSeconds ?? DEFAULTS.interstitialIntervalSeconds) * 1000,
    androidAdmobAppId: ads.androidAppId,
    icon,
    placeholders,
    settings: [
      ["VITE_ADMOB_BANNER_UNIT_ID", ads.bannerUnitId],
      ["VITE_ADMOB_INTERSTITIAL_UNIT_ID", ads.interstitialUnitId],
      ["VITE_ADMOB_NATIVE_UNIT_ID", ads.nativeUnitId],
      ["VITE_ADMOB_PUBLISHER_ID", ads.publisherId],
      ["VITE_GDPR_TEST_DEVICE_ID", ads.gdprTestDeviceId],
      ["VITE_FLURRY_ANDROID_API_KEY", analytics.flurryAndroidKey],
      ["VITE_FLURRY_IOS_API_KEY", analytics.flurryIosKey],
      ["VITE_SENTRY_DSN", crash.dsn ?? ""],
      ["VITE_SENTRY_USER_ID", crash.userId ?? projectId],
      ["VITE_PROJECT_ID", projectId],
      ["VITE_REPORTER_SERVER_URL", reporter.server ?? ""],
      ["VITE_REPORTER_APP_ID", reporter.appId ?? derivedUuid(`reporter:${appId}`)],
      ["VITE_REPORTER_SIGNING_KEY", reporter.signingKey ?? "00000000"],
      ["VITE_DEVELOPER_PAGE_URL", raw.about.developerPage],
      ["VITE_PRIVACY_POLICY_URL", raw.privacyPolicy],
      ["VITE_STORE_LISTING_PREFIX", raw.storeListingPrefix ?? DEFAULTS.storeListingPrefix],
    ],
  };
}

/** Every picture the app ships: each gallery's photos, then its card picture when it has its own. */
export function pictureList(app) {
  // A gallery of 3 pictures gives 3 entries with a shared card and 4 with its own. Entries are
  // copies tagged with the gallery's index, so the app stays unchanged.
  return app.galleries.flatMap((g) => [
    ...g.pictures.map((p) => ({ ...p, gallery: g.index })),
    ...(g.card.shared ? [] : [{ ...g.card, gallery: g.index }]),
  ]);
}
