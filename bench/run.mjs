#!/usr/bin/env node
// Benchmarks of the production build. Prints figures against the budgets; never part of `npm test`.
// Usage: npm run bench [-- --no-build] [--no-lighthouse] [--no-pictures] [--no-crop] [--no-reporting]
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const root = fileURLToPath(new URL("..", import.meta.url));
const dist = join(root, "dist");
const args = new Set(process.argv.slice(2));

if (!args.has("--no-build")) {
  execFileSync("npm", ["run", "build", "--silent"], { cwd: root, stdio: "inherit" });
}

const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

// The first screen loads the entry and everything it imports statically.
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const initial = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || initial.has(chunk.file)) return;
  initial.add(chunk.file);
  for (const dep of chunk.imports ?? []) visit(dep);
};
visit(entryKey);

const rows = [];
let initialBytes = 0;
const seen = new Set();
for (const chunk of Object.values(manifest)) {
  if (!chunk.file.endsWith(".js") || seen.has(chunk.file)) continue;
  seen.add(chunk.file);
  const size = gz(chunk.file);
  const first = initial.has(chunk.file);
  if (first) initialBytes += size;
  rows.push({ chunk: chunk.file, gzip: size, firstScreen: first });
}
rows.sort((a, b) => Number(b.firstScreen) - Number(a.firstScreen) || b.gzip - a.gzip);

const budget = 150 * 1024;
console.log("\nJavaScript (gzip, level 9)");
for (const r of rows)
  console.log(`  ${r.firstScreen ? "first screen" : "later       "}  ${kb(r.gzip).padStart(9)}  ${r.chunk}`);
const ok = initialBytes <= budget;
console.log(
  `\nFirst screen JavaScript: ${kb(initialBytes)} (budget ${kb(budget)}) ${ok ? "OK" : "OVER BUDGET"}`,
);
let allOk = ok;

if (!args.has("--no-lighthouse")) {
  const { runLighthouse } = await import("./lighthouse.mjs");
  const { scores, failing } = await runLighthouse();
  const lhOk = scores.performance >= 98 && scores.accessibility === 100 && scores.bestPractices === 100;
  allOk &&= lhOk;
  console.log(
    `\nLighthouse (mobile): performance ${scores.performance} (>= 98), accessibility ${scores.accessibility} (100), ` +
      `best practices ${scores.bestPractices} (100) ${lhOk ? "OK" : "OVER BUDGET"}`,
  );
  if (failing.length) console.log(`  audits below full score: ${failing.join(", ")}`);
}

if (!args.has("--no-pictures")) {
  const { measurePictures, reportPictures } = await import("./pictures.mjs");
  allOk = reportPictures(await measurePictures(dist)) && allOk;
}

if (!args.has("--no-crop")) {
  const { measureCrop, reportCrop } = await import("./crop.mjs");
  allOk = reportCrop(await measureCrop(dist)) && allOk;
}

if (!args.has("--no-reporting")) {
  const { measureReportingStats, reportReportingStats } = await import("./reporting-stats.mjs");
  allOk = reportReportingStats(await measureReportingStats()) && allOk;
}

process.exitCode = allOk ? 0 : 1;
