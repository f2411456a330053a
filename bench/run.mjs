#!/usr/bin/env node
// Every figure of the production build against its budget; never part of `npm test`. Exits non-zero
// when a figure misses its budget.
// Usage: npm run bench [-- --no-build] [--only=bytes,startup,taps,idle,heap,crop,lighthouse,reporting]
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { report } from "./phone.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const dist = join(root, "dist");
const args = process.argv.slice(2);
const only = args
  .find((a) => a.startsWith("--only="))
  ?.slice("--only=".length)
  .split(",");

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

if (!args.includes("--no-build")) {
  execFileSync("npm", ["run", "build", "--silent"], { cwd: root, stdio: "inherit" });
}

const all = [];
for (const [key, title, measure] of parts) {
  if (only && !only.includes(key)) continue;
  const figures = await measure();
  report(title, figures);
  all.push(...figures);
}
const missed = all.filter((f) => !f.ok);
console.log(
  missed.length === 0
    ? `\nAll ${all.length} figures within their budgets.`
    : `\n${missed.length} of ${all.length} figures over budget: ${missed.map((f) => f.name).join("; ")}`,
);
process.exitCode = missed.length === 0 ? 0 : 1;
