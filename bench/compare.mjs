#!/usr/bin/env node
import { launchBrowser, median } from "./phone.mjs";
import { servePreview } from "./serve.mjs";
// Two builds side by side in one run: the dashboard's first frame with its card pictures decoded, at
// 4x CPU, runs interleaved so that what else the machine does weighs on both alike; medians.
// Usage: node bench/compare.mjs <outDirA> <outDirB> [runs]
import { firstFrame } from "./startup.mjs";

const [a, b, runsArg] = process.argv.slice(2);
if (!a || !b) throw new Error("usage: node bench/compare.mjs <outDirA> <outDirB> [runs]");
const runs = Number(runsArg ?? 11);
const servers = [await servePreview(a), await servePreview(b)];
const browser = await launchBrowser();
const results = [[], []];
try {
  for (const s of servers) await firstFrame(browser, s.url);
  for (let i = 0; i < runs; i++) {
    for (const [j, s] of servers.entries()) results[j].push((await firstFrame(browser, s.url)).at);
  }
} finally {
  await browser.close();
  for (const s of servers) await s.close();
}
for (const [j, dir] of [a, b].entries()) {
  const r = results[j];
  console.log(`${dir}: median ${Math.round(median(r))} ms (runs ${r.map(Math.round).join(", ")})`);
}
