#!/usr/bin/env node
// Every figure of the production build against its budget; never part of `npm test`. Exits non-zero
// when a figure misses its budget.
// Usage: npm run bench [-- --no-build] [--only=bytes,startup,taps,idle,heap,crop,lighthouse,reporting]
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { cpuTimes, referenceWorkMs } from "./machine.mjs";
import { report } from "./phone.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const dist = join(root, "dist");
const args = process.argv.slice(2);
/**
 * Stays undefined without the flag, and then every part runs; `--only=idle,heap` gives ["idle",
 * "heap"].
 */
const only = args
  .find((a) => a.startsWith("--only="))
  ?.slice("--only=".length)
  .split(",");

/**
 * Key for `--only`, title of the printed table, and the measurement, in the order they run. Each
 * module is imported inside its function, so a part that is left out is never loaded.
 */
const parts = [
  ["bytes", "Bytes", async () => (await import("./bytes.mjs")).measureBytes(dist)],
  ["startup", "First view (4x CPU)", async () => (await import("./startup.mjs")).measureStartup(dist)],
  [
    "taps",
    "Tap to content (4x CPU, returning user)",
    async () => (await import("./taps.mjs")).measureTaps(dist),
  ],
  ["idle", "Idle (4x CPU)", async () => (await import("./idle.mjs")).measureIdle(dist)],
  ["heap", "Memory", async () => (await import("./heap.mjs")).measureHeap(dist)],
  ["crop", "Crop and save (4x CPU)", async () => (await import("./crop.mjs")).measureCrop(dist)],
  [
    "lighthouse",
    "Lighthouse (mobile)",
    async () => (await import("./lighthouse.mjs")).measureLighthouse(dist),
  ],
];

// A failing build throws here, before anything is measured.
if (!args.includes("--no-build")) {
  execFileSync("npm", ["run", "build", "--silent"], { cwd: root, stdio: "inherit" });
}

/** A host that takes this share of the CPU time or more makes a run's timed figures slower. */
const busyHostPercent = 5;
/**
 * Stays 0 where `cpuTimes` answers undefined, which keeps the closing remark about the host
 * silent.
 */
let mostStolen = 0;
const referenceTimes = [];
const all = [];
for (const [key, title, measure] of parts) {
  if (only && !only.includes(key)) continue;
  // The reference work runs outside the two counter readings, so that its own CPU time does not
  // enter the stolen share.
  const referenceBefore = referenceWorkMs();
  const before = cpuTimes();
  const figures = await measure();
  const after = cpuTimes();
  const referenceAfter = referenceWorkMs();
  referenceTimes.push(referenceBefore, referenceAfter);
  report(title, figures);
  console.log(`  (the machine's reference work: ${referenceBefore} ms before, ${referenceAfter} ms after)`);
  // Counters that have not moved would mean a division by zero.
  if (before && after && after.total > before.total) {
    // If the total grew by 4000 and steal by 200, this is 5 %, just enough for the remark at the
    // end.
    const stolen = Math.round((100 * (after.steal - before.steal)) / (after.total - before.total));
    console.log(`  (CPU time taken by the host meanwhile: ${stolen} %)`);
    mostStolen = Math.max(mostStolen, stolen);
  }
  all.push(...figures);
}
const missed = all.filter((f) => !f.ok);
console.log(
  missed.length === 0
    ? `\nAll ${all.length} figures within their budgets.`
    : `\n${missed.length} of ${all.length} figures over budget: ${missed.map((f) => f.name).join("; ")}`,
);
// Explains slow figures only; the exit code still depends on the budgets alone.
if (mostStolen >= busyHostPercent) {
  console.log(
    `The host took up to ${mostStolen} % of the CPU time during this run: its timed figures are slower for it.`,
  );
}
// With no part run, `Math.min` of nothing would print Infinity.
if (referenceTimes.length > 0) {
  console.log(
    `The machine's reference work took ${Math.min(...referenceTimes)}–${Math.max(...referenceTimes)} ms during this run (lower is faster; timed figures grow with it).`,
  );
}
process.exitCode = missed.length === 0 ? 0 : 1;
