// Generates a wallpaper app from its description: reads the description and its picture folders,
// and writes everything that differs between apps (see the file list below) into an output
// folder laid out like this repository (by default this repository itself).
//
// Every file is made in a temporary folder first and moved into place only when all of them
// succeeded, so a failed run leaves the previous app as it was. Pictures whose source and
// rendering have not changed since the last run are not redone.

import { createHash } from "node:crypto";
import {
  mkdir,
  mkdtemp,
  readdir,
  readFile,
  rename,
  rm,
  rmdir,
  stat,
  unlink,
  writeFile,
} from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { cardPicturePath, cardPicturePaths, thumbnailPath } from "../assets-lib.mjs";
import { DescriptionError, pictureList, resolveDescription } from "./description.mjs";
import { androidIconFiles, androidIcons, appIcon } from "./icons.mjs";
import {
  appBuildGradle,
  appConfigTs,
  capacitorConfigJson,
  createdFromJson,
  envFile,
  galleryAssetsJson,
  gradleProperties,
  launcherBackgroundXml,
  stringsXml,
  webAppJson,
  webviewUpdateHtml,
} from "./outputs.mjs";
import { inspectIcon, inspectPicture, PictureError, renderPicture } from "./pictures.mjs";

export { DescriptionError };

/** This repository: the framework every generated app is built with, and the base of its files. */
export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/** Where the description an output folder was generated from is noted. */
export const CREATED_FROM = "src/builder/generated/created-from.json";
const CACHE_DIR = ".assets-cache/create-app";
const STATE_FILE = `${CACHE_DIR}/state.json`;
const PICTURES_DIR = "public/downloaded_assets";
const ANDROID_RES = "android/app/src/main/res";
const MODULES = [
  "./pictures.mjs",
  "../assets-lib.mjs",
  "../../src/builder-base/models/asset-paths.mjs",
  "./icons.mjs",
].map((f) => fileURLToPath(new URL(f, import.meta.url)));

const sha = (...parts) => {
  const h = createHash("sha256");
  for (const p of parts) h.update(p).update("\0");
  return h.digest("hex");
};

async function exists(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

async function readIfExists(file) {
  try {
    return await readFile(file);
  } catch (err) {
    if (err.code === "ENOENT") return null;
    throw err;
  }
}

/** Runs `work` over `items` with at most `limit` at a time; answers the results in item order. */
async function pool(items, limit, work) {
  const results = new Array(items.length);
  let next = 0;
  const runners = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i], i);
    }
  });
  await Promise.all(runners);
  return results;
}

const where = (picture) =>
  `${picture.where
    .map((p) => (typeof p === "number" ? `[${p}]` : `.${p}`))
    .join("")
    .slice(1)} "${picture.file}"`;

/**
 * Generates the app of `description` into `out` (default: this repository).
 * Answers a summary; throws a DescriptionError listing every problem, having changed nothing.
 *
 * @param {{ description: string, out?: string, force?: boolean,
 *   onProgress?: (done: number, total: number) => void }} options
 */
export async function createApp({ description, out = REPO_ROOT, force = false, onProgress = () => {} }) {
  const root = path.resolve(out);
  const app = await resolveDescription(description);
  const pictures = pictureList(app);
  const problems = [];
  const warnings = [];

  // Open every picture's header (and the icon) before anything is made.
  const inspected = await pool(pictures, 8, async (p) => {
    try {
      const info = await inspectPicture(p.source);
      if (info.warning) warnings.push(`${where(p)} ${info.warning}`);
      return info;
    } catch (err) {
      if (!(err instanceof PictureError)) throw err;
      problems.push({ path: where(p), message: err.message });
      return null;
    }
  });
  for (const g of app.galleries) {
    for (const file of g.unlisted)
      warnings.push(`galleries[${g.index}] "${file}" is in the folder but not in its pictures: left out`);
  }
  let customIcon = null;
  if (app.icon) {
    try {
      customIcon = await inspectIcon(app.icon.source);
    } catch (err) {
      if (!(err instanceof PictureError)) throw err;
      problems.push({ path: `icon "${path.basename(app.icon.source)}"`, message: err.message });
    }
  }
  if (problems.length > 0) throw new DescriptionError(description, problems);

  const state = JSON.parse((await readIfExists(path.join(root, STATE_FILE)))?.toString() ?? "{}");
  const moduleSources = await Promise.all(MODULES.map((f) => readFile(f)));
  const renderKey = sha(...moduleSources.slice(0, 3), JSON.stringify(sharp.versions), app.colours.background);
  const pictureKey = (i) => sha(renderKey, inspected[i].hash);
  // A gallery's card picture also has its card pictures, whichever gallery lists it.
  const cardAssets = new Set(app.galleries.map((g) => g.card.asset));
  const filesOf = (p) => [
    p.asset,
    thumbnailPath(p.asset),
    ...(cardAssets.has(p.asset) ? cardPicturePaths(p.asset) : []),
  ];
  const publicFile = (rel) => path.join(root, "public", ...rel.split("/"));

  await mkdir(path.join(root, CACHE_DIR), { recursive: true });
  const stage = await mkdtemp(path.join(root, CACHE_DIR, "stage-"));
  const staged = [];
  const put = async (rel, content) => {
    const file = path.join(stage, ...rel.split("/"));
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, content);
    staged.push(rel);
  };

  try {
    // Pictures: the new and changed ones, rendered into the stage.
    const todo = [];
    for (const [i, p] of pictures.entries()) {
      const current =
        !force &&
        state.pictures?.[p.asset] === pictureKey(i) &&
        (await Promise.all(filesOf(p).map((f) => exists(publicFile(f))))).every(Boolean);
      if (!current) todo.push(i);
    }
    let done = 0;
    onProgress(0, todo.length);
    const failed = [];
    await pool(todo, Math.max(2, Math.min(8, os.availableParallelism())), async (i) => {
      const p = pictures[i];
      try {
        const card = cardAssets.has(p.asset);
        const { jpeg, webp, cards } = await renderPicture(inspected[i], app.colours.background, { card });
        await put(`public/${p.asset}`, jpeg);
        await put(`public/${thumbnailPath(p.asset)}`, webp);
        for (const c of cards) await put(`public/${cardPicturePath(p.asset, c.width)}`, c.webp);
      } catch (err) {
        if (!(err instanceof PictureError)) throw err;
        failed.push({ path: where(p), message: err.message });
      }
      onProgress(++done, todo.length);
    });
    if (failed.length > 0) throw new DescriptionError(description, failed);

    // The configuration, the web page's values, the build settings.
    await put("src/builder/gallery-assets.json", galleryAssetsJson(app));
    await put("src/builder/generated/app-config.ts", appConfigTs(app, root));
    await put("src/builder/generated/web-app.json", webAppJson(app));
    await put(CREATED_FROM, createdFromJson(app, root));
    await put(".env", envFile(app, root));
    const icon = appIcon(app.name, app.colours, customIcon);
    await put("public/icon.svg", icon.svg);
    const template = await readFile(new URL("./templates/webview-update.html", import.meta.url), "utf8");
    await put("public/webview-update.html", webviewUpdateHtml(app, template));

    // The Android project: id, name, version, AdMob app id, launcher icons.
    const base = (rel) => readFile(path.join(REPO_ROOT, rel), "utf8");
    await put("capacitor.config.json", capacitorConfigJson(app, await base("capacitor.config.json")));
    await put("android/app/build.gradle", appBuildGradle(app, await base("android/app/build.gradle")));
    await put("android/gradle.properties", gradleProperties(app, await base("android/gradle.properties")));
    await put(`${ANDROID_RES}/values/strings.xml`, stringsXml(app));
    await put(`${ANDROID_RES}/values/ic_launcher_background.xml`, launcherBackgroundXml(app));
    const iconKey = sha(moduleSources[3], JSON.stringify(sharp.versions), icon.svg, app.colours.background);
    const iconFiles = androidIconFiles().map((f) => `${ANDROID_RES}/${f}`);
    const iconsCurrent =
      !force &&
      state.icons === iconKey &&
      (await Promise.all(iconFiles.map((f) => exists(path.join(root, f))))).every(Boolean);
    if (!iconsCurrent) {
      for (const [file, bytes] of await androidIcons(icon, app.colours.background))
        await put(`${ANDROID_RES}/${file}`, bytes);
    }

    // Everything succeeded: move it into place, then drop the pictures the app no longer has.
    let changed = 0;
    for (const rel of staged) {
      const from = path.join(stage, ...rel.split("/"));
      const to = path.join(root, ...rel.split("/"));
      const previous = await readIfExists(to);
      if (previous?.equals(await readFile(from))) continue;
      await mkdir(path.dirname(to), { recursive: true });
      await rename(from, to);
      changed++;
    }
    const wanted = new Set(pictures.flatMap(filesOf));
    const removed = await removeStale(path.join(root, PICTURES_DIR), (rel) =>
      wanted.has(`downloaded_assets/${rel}`),
    );
    const newState = {
      pictures: Object.fromEntries(pictures.map((p, i) => [p.asset, pictureKey(i)])),
      icons: iconKey,
    };
    const stateText = `${JSON.stringify(newState, null, 2)}\n`;
    if ((await readIfExists(path.join(root, STATE_FILE)))?.toString() !== stateText) {
      await writeFile(path.join(root, STATE_FILE), stateText);
    }

    const size = async (rel) => (await stat(publicFile(rel))).size;
    const sizes = await Promise.all(
      pictures.map(async (p) => {
        const [jpeg, thumb, ...cards] = await Promise.all(filesOf(p).map(size));
        return [jpeg, thumb, cards.reduce((s, b) => s + b, 0)];
      }),
    );
    return {
      name: app.name,
      applicationId: app.applicationId,
      version: `${app.versionName} (${app.versionCode})`,
      out: root,
      galleries: app.galleries.map((g) => ({ title: g.title, route: g.route, pictures: g.pictures.length })),
      pictures: pictures.length,
      rendered: todo.length,
      removed,
      filesChanged: changed,
      pictureBytes: sizes.reduce((s, [j]) => s + j, 0),
      thumbnailBytes: sizes.reduce((s, [, w]) => s + w, 0),
      cardPictures: pictures.filter((p) => cardAssets.has(p.asset)).length,
      cardPictureBytes: sizes.reduce((s, [, , c]) => s + c, 0),
      warnings,
      placeholders: app.placeholders,
    };
  } finally {
    await rm(stage, { recursive: true, force: true });
  }
}

/** Deletes every file under `dir` that `keep` (given the path relative to `dir`) does not want. */
async function removeStale(dir, keep) {
  let removed = 0;
  const walk = async (folder) => {
    let entries;
    try {
      entries = await readdir(folder, { withFileTypes: true });
    } catch (err) {
      if (err.code === "ENOENT") return;
      throw err;
    }
    for (const entry of entries) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        await walk(full);
        if ((await readdir(full)).length === 0) await rmdir(full);
      } else if (!keep(path.relative(dir, full).split(path.sep).join("/"))) {
        await unlink(full);
        removed++;
      }
    }
  };
  await walk(dir);
  return removed;
}
