#!/usr/bin/env node
// Renders the example app's pictures: every picture its description (examples/lumen-drift/app.json)
// lists, drawn procedurally into the picture folders the description names, as wallpaper-sized
// JPEGs. `npm run create-app` then makes the app from the description and these folders like from
// any other. Output is deterministic and skipped when up to date; it is not committed (96 pictures,
// about 11 MB, redrawn in about a minute).
//
//   node tools/generate-assets.mjs           draw what is stale, when this checkout's app is the example
//   node tools/generate-assets.mjs --force   draw everything

import { fork } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdir, readdir, readFile, rename, rm, rmdir, stat, unlink, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import {
  assetJobs,
  buildScene,
  finishPixels,
  grainTile,
  WALLPAPER_HEIGHT,
  WALLPAPER_WIDTH,
} from "./assets-lib.mjs";
import { CREATED_FROM } from "./create-app/create-app.mjs";
import { pictureList, resolveDescription } from "./create-app/description.mjs";
import { wallpaperJpeg } from "./create-app/pictures.mjs";

const SELF = fileURLToPath(import.meta.url);
const ROOT = path.resolve(path.dirname(SELF), "..");
const EXAMPLE_DESCRIPTION = path.join(ROOT, "examples", "lumen-drift", "app.json");
const PICTURES_DIR = path.join(ROOT, "examples", "lumen-drift", "pictures");
const STAMP_FILE = path.join(ROOT, ".assets-cache", "example-pictures.stamp");
const SOURCES = [
  SELF,
  fileURLToPath(new URL("./assets-lib.mjs", import.meta.url)),
  fileURLToPath(new URL("./create-app/pictures.mjs", import.meta.url)),
];
const GRAIN_SEED = 0x6c756d65;

// ---------------------------------------------------------------------------
// Rendering (runs inside worker processes)

let grain;

const rawInfo = ({ width, height, channels }) => ({ width, height, channels });

async function writeAtomic(file, data) {
  await mkdir(path.dirname(file), { recursive: true });
  const tmp = `${file}.tmp-${process.pid}`;
  await writeFile(tmp, data);
  await rename(tmp, file);
}

async function renderJob(job) {
  grain ??= grainTile(GRAIN_SEED);
  const scene = buildScene(job.path, job.style, WALLPAPER_WIDTH, WALLPAPER_HEIGHT);
  // Each SVG is rendered to pixels on its own: feeding one straight into a resize /
  // composite pipeline makes libvips re-render the whole document for every tile it pulls.
  const back = await sharp(Buffer.from(scene.backdrop.svg)).raw().toBuffer({ resolveWithObject: true });
  const { data, info } = await sharp(back.data, { raw: rawInfo(back.info) })
    .resize(WALLPAPER_WIDTH, WALLPAPER_HEIGHT, { kernel: "mitchell", fit: "fill" })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.width !== WALLPAPER_WIDTH || info.height !== WALLPAPER_HEIGHT || info.channels !== 3) {
    throw new Error(`backdrop rendered as ${info.width}x${info.height}x${info.channels}`);
  }
  let overlay = null;
  if (scene.detail) {
    const detail = await sharp(Buffer.from(scene.detail.svg))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    if (
      detail.info.width !== info.width ||
      detail.info.height !== info.height ||
      detail.info.channels !== 4
    ) {
      throw new Error(
        `detail layer rendered as ${detail.info.width}x${detail.info.height}x${detail.info.channels}`,
      );
    }
    overlay = detail.data;
  }
  finishPixels(data, info.width, info.height, overlay, scene.detail?.blend, grain);
  const jpeg = await wallpaperJpeg(data, info);
  await writeAtomic(job.file, jpeg);
  return { path: job.path, jpegBytes: jpeg.length };
}

function runWorker() {
  sharp.cache(false);
  // stop as soon as the parent goes away (finished, failed or interrupted)
  process.on("disconnect", () => process.exit(0));
  process.on("message", (msg) => {
    if (msg?.done) {
      process.exit(0);
    }
    renderJob(msg.job).then(
      (result) => process.send(result),
      (err) => process.send({ path: msg.job.path, error: err?.stack || String(err) }),
    );
  });
}

// ---------------------------------------------------------------------------
// Orchestration

// Relative render cost per style; the slow ones are started first so no worker is left
// finishing a long picture while the others sit idle.
const WORKER_MEMORY = 450 * 1024 * 1024;
const STYLE_COST = { nebula: 3, aurora: 2, bokeh: 1.5, waves: 1.5 };

/**
 * Tells how far the rendering is: on a terminal one line that counts up, elsewhere (a CI log) a line
 * at every quarter.
 */
function progressReporter(total, out = process.stdout) {
  let lastQuarter = 0;
  return (done) => {
    const text = `assets: ${done}/${total} pictures rendered`;
    if (out.isTTY) {
      out.write(`\r${text}${done === total ? "\n" : ""}`);
      return;
    }
    const quarter = Math.floor((done / total) * 4);
    if (quarter > lastQuarter) {
      lastQuarter = quarter;
      out.write(`${text}\n`);
    }
  };
}

function runPool(unordered, onProgress = () => {}) {
  const jobs = [...unordered].sort((a, b) => (STYLE_COST[b.style] ?? 1) - (STYLE_COST[a.style] ?? 1));
  // one worker per core, as far as memory allows (a worker peaks at roughly 360 MB)
  const byMemory = Math.floor(os.freemem() / WORKER_MEMORY);
  const size = Math.max(1, Math.min(jobs.length, os.availableParallelism(), byMemory));
  return new Promise((resolve, reject) => {
    const results = [];
    const children = [];
    let next = 0;
    let running = size;
    let failed = false;
    const fail = (err) => {
      if (failed) return;
      failed = true;
      for (const child of children) child.kill();
      reject(err);
    };
    const feed = (child) => {
      if (next < jobs.length) child.send({ job: jobs[next++] });
      else child.send({ done: true });
    };
    for (let i = 0; i < size; i++) {
      const child = fork(SELF, ["--worker"], { stdio: ["ignore", "inherit", "inherit", "ipc"] });
      children.push(child);
      child.on("message", (msg) => {
        if (msg.error) {
          fail(new Error(`could not render ${msg.path}:\n${msg.error}`));
          return;
        }
        results.push(msg);
        onProgress(results.length);
        feed(child);
      });
      child.on("error", fail);
      child.on("exit", (code, signal) => {
        if (failed) return;
        if (code !== 0)
          fail(new Error(`a render worker stopped unexpectedly (${signal ?? `exit code ${code}`})`));
        else if (--running === 0) {
          if (results.length === jobs.length) resolve(results);
          else fail(new Error(`only ${results.length} of ${jobs.length} pictures were rendered`));
        }
      });
      feed(child);
    }
  });
}

async function computeStamp(jobs) {
  const hash = createHash("sha256");
  for (const file of SOURCES) hash.update(await readFile(file)).update("\0");
  hash.update(JSON.stringify(jobs)).update("\0");
  hash.update(JSON.stringify(sharp.versions));
  return hash.digest("hex");
}

/** Deletes everything under the pictures folder that is not one of the example's pictures. */
async function removeStale(files) {
  const wanted = new Set(files);
  let removed = 0;
  const walk = async (dir) => {
    let entries;
    try {
      entries = await readdir(dir, { withFileTypes: true });
    } catch (err) {
      if (err.code === "ENOENT") return;
      throw err;
    }
    for (const entry of entries) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        await walk(full);
        if ((await readdir(full)).length === 0) await rmdir(full);
      } else if (!wanted.has(full)) {
        await unlink(full);
        removed++;
      }
    }
  };
  await walk(PICTURES_DIR);
  return removed;
}

/** Whether the app of this checkout (or of APP_DIR) is generated from the example's description. */
async function checkoutIsExample() {
  const root = path.resolve(process.env.APP_DIR ?? ROOT);
  try {
    const note = JSON.parse(await readFile(path.join(root, CREATED_FROM), "utf8"));
    return path.resolve(root, note.description) === EXAMPLE_DESCRIPTION;
  } catch {
    return true;
  }
}

/**
 * One job per picture of the example: its asset path and gallery (which pick the drawing, so every
 * picture looks as it always has) and the file in the example's picture folders it goes to.
 */
async function exampleJobs() {
  const app = await resolveDescription(EXAMPLE_DESCRIPTION, { files: false });
  const pictures = pictureList(app);
  const fileOf = new Map(pictures.map((p) => [p.asset, p.source]));
  const config = {
    galleries: app.galleries.map((g) => ({
      cardImage: g.card.asset,
      photos: g.pictures.map((p) => ({ image: p.asset })),
    })),
  };
  return assetJobs(config).map((job) => ({ ...job, file: fileOf.get(job.path) }));
}

async function main(argv) {
  const force = argv.includes("--force");
  const started = performance.now();
  if (!force && !(await checkoutIsExample())) {
    console.log("assets: the app being made is not the example; no example pictures to draw");
    return;
  }

  const jobs = await exampleJobs();
  const stamp = await computeStamp(jobs);
  const previous = await readFile(STAMP_FILE, "utf8").catch(() => null);
  const removed = await removeStale(jobs.map((j) => j.file));

  const present = await Promise.all(jobs.map(async (j) => (await stat(j.file).catch(() => null))?.size > 0));
  const missing = jobs.filter((_, i) => !present[i]);
  const stampMatches = !force && previous?.trim() === stamp;
  if (stampMatches && missing.length === 0) {
    console.log(
      removed
        ? `assets: example pictures up to date (removed ${removed} stray files)`
        : "assets: example pictures up to date",
    );
    return;
  }

  const todo = stampMatches ? missing : jobs;
  await rm(STAMP_FILE, { force: true });
  console.log(
    `assets: rendering ${todo.length} ${todo.length === 1 ? "picture" : "pictures"} and thumbnails ` +
      "(about half a minute the first time; later runs skip what is up to date)",
  );
  const results = await runPool(todo, progressReporter(todo.length));
  await mkdir(path.dirname(STAMP_FILE), { recursive: true });
  await writeFile(STAMP_FILE, `${stamp}\n`);

  const jpegBytes = results.reduce((s, r) => s + r.jpegBytes, 0);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const count = results.length;
  console.log(
    `assets: drew ${count} example ${count === 1 ? "picture" : "pictures"}, ` +
      `${(jpegBytes / 1024 / 1024).toFixed(1)} MB (avg ${Math.round(jpegBytes / count / 1024)} KB) in ${seconds} s`,
  );
}

if (process.argv.includes("--worker")) {
  runWorker();
} else {
  main(process.argv.slice(2)).catch((err) => {
    console.error(`generate-assets: ${err?.message ?? err}`);
    process.exitCode = 1;
  });
}
