#!/usr/bin/env node
// Makes a wallpaper app from its description (app.json) and its folders of pictures.
//
//   npm run create-app -- <description> [--out <folder>] [--force]
//   npm run create-app                      the app of this checkout again, from the description
//                                           it was last generated from
//
// Without --out the app is written into this checkout (its configuration, pictures, web icons and
// Android identity), ready for `npm start` and `npm run android:apk`. With --out the same files go
// to that folder instead; build it with `APP_DIR=<folder> npm run build` (which, like every build,
// generates the app again first, from the description the folder notes).

import { readFile } from "node:fs/promises";
import path from "node:path";
import { CREATED_FROM, createApp, DescriptionError, REPO_ROOT } from "./create-app/create-app.mjs";

const USAGE = "usage: npm run create-app -- [<description>] [--out <folder>] [--force]";

/** A command line that cannot be followed: said in one message, without a stack. */
class UsageError extends Error {}

function parseArgs(argv) {
  const options = { force: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === "--out") {
      options.out = argv[++i];
      if (!options.out) throw new UsageError(`--out needs a folder\n${USAGE}`);
    } else if (arg === "--force") options.force = true;
    else if (arg === "--help" || arg === "-h") options.help = true;
    else if (arg.startsWith("-")) throw new UsageError(`unknown option ${arg}\n${USAGE}`);
    else if (options.description) throw new UsageError(`one description at a time\n${USAGE}`);
    else options.description = arg;
  }
  return options;
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** A progress bar on a terminal; a few plain lines in a log. */
function progressBar(stream = process.stderr) {
  const width = 28;
  let lastQuarter = -1;
  return (done, total) => {
    if (total === 0) return;
    if (stream.isTTY) {
      const filled = Math.round((done / total) * width);
      stream.write(`\r  pictures [${"#".repeat(filled)}${"-".repeat(width - filled)}] ${done}/${total}`);
      if (done === total) stream.write("\n");
    } else {
      const quarter = Math.floor((done / total) * 4);
      if (quarter !== lastQuarter) {
        lastQuarter = quarter;
        stream.write(`  pictures ${done}/${total}\n`);
      }
    }
  };
}

async function main(argv) {
  const options = parseArgs(argv);
  if (options.help) {
    console.log(USAGE);
    return;
  }
  const out = path.resolve(options.out ?? process.env.APP_DIR ?? REPO_ROOT);
  let description = options.description;
  if (!description) {
    let note;
    try {
      note = JSON.parse(await readFile(path.join(out, CREATED_FROM), "utf8"));
    } catch {
      throw new UsageError(
        `${path.relative(process.cwd(), out) || "."} holds no generated app yet: name a description\n${USAGE}`,
      );
    }
    description = path.resolve(out, note.description);
  }
  console.log(
    `create-app: ${path.relative(process.cwd(), description)} -> ${path.relative(process.cwd(), out) || "."}`,
  );
  const summary = await createApp({ description, out, force: options.force, onProgress: progressBar() });

  const kept = summary.pictures - summary.rendered;
  console.log(`  ${summary.name} ${summary.version}, ${summary.applicationId}`);
  console.log(
    `  ${summary.galleries.length} ${summary.galleries.length === 1 ? "gallery" : "galleries"}: ${summary.galleries
      .map((g) => `${g.title} (${g.pictures})`)
      .join(", ")}`,
  );
  console.log(
    `  ${summary.pictures} pictures: ${summary.rendered} made, ${kept} unchanged, ${summary.removed} removed; ` +
      `${mb(summary.pictureBytes)} of wallpapers, ${mb(summary.thumbnailBytes)} of thumbnails, ` +
      `${mb(summary.cardPictureBytes)} of card pictures`,
  );
  console.log(`  ${summary.filesChanged} ${summary.filesChanged === 1 ? "file" : "files"} changed`);
  for (const w of summary.warnings) console.log(`  warning: ${w}`);
  if (summary.placeholders.length > 0)
    console.log(`  placeholders in use: ${summary.placeholders.join(", ")}`);
}

main(process.argv.slice(2)).catch((err) => {
  if (err instanceof DescriptionError) {
    console.error(`create-app: ${err.message}\nNothing was changed.`);
  } else if (err instanceof UsageError) {
    console.error(`create-app: ${err.message}`);
  } else {
    console.error(`create-app: ${err?.stack ?? err}`);
  }
  process.exitCode = 1;
});
