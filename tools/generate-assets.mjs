#!/usr/bin/env node
// Renders the wallpapers and their grid thumbnails listed in src/builder/gallery-assets.json
// into public/downloaded_assets/. Output is deterministic and skipped when up to date.
//
//   node tools/generate-assets.mjs           build what is stale
//   node tools/generate-assets.mjs --force   rebuild everything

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
  expectedOutputs,
  finishPixels,
  grainTile,
  THUMB_SIZE,
  thumbnailPath,
  WALLPAPER_HEIGHT,
  WALLPAPER_WIDTH,
} from "./assets-lib.mjs";

const SELF = fileURLToPath(import.meta.url);
const ROOT = path.resolve(path.dirname(SELF), "..");
const CONFIG_FILE = path.join(ROOT, "src", "builder", "gallery-assets.json");
const PUBLIC_DIR = path.join(ROOT, "public");
const OUTPUT_DIR = path.join(PUBLIC_DIR, "downloaded_assets");
const STAMP_FILE = path.join(ROOT, ".assets-cache", "assets.stamp");
const SOURCES = [SELF, fileURLToPath(new URL("./assets-lib.mjs", import.meta.url))];

const JPEG_OPTIONS = { quality: 80, progressive: true, mozjpeg: true, chromaSubsampling: "4:2:0" };
const WEBP_OPTIONS = { quality: 80, effort: 6, smartSubsample: true };
// Size budgets: a picture that comes out heavier is re-encoded at lower quality.
const JPEG_BUDGET = { bytes: 450 * 1024, minQuality: 62 };
const WEBP_BUDGET = { bytes: 16 * 1024, minQuality: 56 };
const QUALITY_STEP = 6;
const GRAIN_SEED = 0x6c756d65;

const toPublic = (rel) => path.join(PUBLIC_DIR, ...rel.split("/"));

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

async function encodeWithin(budget, options, encode) {
  let quality = options.quality;
  for (;;) {
    const out = await encode({ ...options, quality });
    if (out.length <= budget.bytes || quality <= budget.minQuality) return out;
    quality = Math.max(budget.minQuality, quality - QUALITY_STEP);
  }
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
  const raw = { raw: rawInfo(info) };
  const side = Math.min(info.width, info.height);
  const thumb = await sharp(data, raw)
    .extract({
      left: Math.floor((info.width - side) / 2),
      top: Math.floor((info.height - side) / 2),
      width: side,
      height: side,
    })
    .resize(THUMB_SIZE, THUMB_SIZE, { kernel: "lanczos3" })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const [jpeg, webp] = await Promise.all([
    encodeWithin(JPEG_BUDGET, JPEG_OPTIONS, (o) => sharp(data, raw).jpeg(o).toBuffer()),
    encodeWithin(WEBP_BUDGET, WEBP_OPTIONS, (o) =>
      sharp(thumb.data, { raw: rawInfo(thumb.info) })
        .webp(o)
        .toBuffer(),
    ),
  ]);
  await writeAtomic(toPublic(job.path), jpeg);
  await writeAtomic(toPublic(thumbnailPath(job.path)), webp);
  return { path: job.path, jpegBytes: jpeg.length, webpBytes: webp.length };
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

async function computeStamp(configText, outputs) {
  const hash = createHash("sha256");
  for (const file of SOURCES) hash.update(await readFile(file)).update("\0");
  hash.update(configText).update("\0");
  hash.update(outputs.join("\n")).update("\0");
  hash.update(JSON.stringify(sharp.versions));
  return hash.digest("hex");
}

async function exists(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Deletes everything under the output folder that is not an expected output. */
async function removeStale(outputs) {
  const wanted = new Set(outputs.map((rel) => toPublic(rel)));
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
  await walk(OUTPUT_DIR);
  return removed;
}

async function main(argv) {
  const force = argv.includes("--force");
  const started = performance.now();

  let configText;
  try {
    configText = await readFile(CONFIG_FILE, "utf8");
  } catch (err) {
    throw new Error(`cannot read ${path.relative(ROOT, CONFIG_FILE)}: ${err.message}`);
  }
  let config;
  try {
    config = JSON.parse(configText);
  } catch (err) {
    throw new Error(`${path.relative(ROOT, CONFIG_FILE)} is not valid JSON: ${err.message}`);
  }
  const jobs = assetJobs(config);
  const outputs = expectedOutputs(config);
  const stamp = await computeStamp(configText, outputs);
  const previous = await readFile(STAMP_FILE, "utf8").catch(() => null);
  const removed = await removeStale(outputs);

  const present = await Promise.all(
    jobs.map(
      async (j) => (await exists(toPublic(j.path))) && (await exists(toPublic(thumbnailPath(j.path)))),
    ),
  );
  const missing = jobs.filter((_, i) => !present[i]);
  const stampMatches = !force && previous?.trim() === stamp;
  if (stampMatches && missing.length === 0) {
    console.log(removed ? `assets up to date (removed ${removed} stray files)` : "assets up to date");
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
  const webpBytes = results.reduce((s, r) => s + r.webpBytes, 0);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const count = results.length;
  const kb = (b) => `${Math.round(b / 1024)} KB`;
  console.log(
    `assets: wrote ${count} ${count === 1 ? "picture" : "pictures"} with thumbnails, ` +
      `${((jpegBytes + webpBytes) / 1024 / 1024).toFixed(1)} MB ` +
      `(avg ${kb(jpegBytes / count)} jpeg, ${kb(webpBytes / count)} webp) in ${seconds} s`,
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
