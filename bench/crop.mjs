// The main thread during a full-resolution crop and save, in Chromium on a phone viewport at 4x CPU
// throttling, served by `vite preview` from this machine: from the press on "Crop and set as wallpaper"
// until the location dialog shows (the crop is decoded, cut and encoded, then written to the temporary
// directory), the longest task the page's thread ran. Long tasks (50 ms and more) come from a
// PerformanceObserver; shorter ones from the largest gap between the turns of a message-channel probe.
// Budget: 50 ms.
// Run on its own: node bench/crop.mjs [outDir]
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { preview } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));
const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };
const scenario = "?sim.consent=obtained&sim.adsInit=ok&sim.adLatency=0&sim.interstitial=fail";
const runs = 5;
export const cropBudgetMs = 50;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found on PATH; install it or set CHROMIUM_PATH");
}

/** In the page: starts watching the main thread; `window.__stopWatch()` answers what it saw. */
function startWatch() {
  const longTasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: "longtask" });
  const channel = new MessageChannel();
  let last = performance.now();
  let largestGap = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    largestGap = Math.max(largestGap, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  window.__stopWatch = () => {
    running = false;
    observer.takeRecords().forEach((e) => longTasks.push(e.duration));
    observer.disconnect();
    return { longTasks, largestGap };
  };
}

async function oneCrop(browser, url, photo) {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto(url + scenario);
  await page.getByRole("button", { name: "Gallery 2", exact: true }).click();
  await page.getByRole("list", { name: "Photos" }).getByRole("button").nth(photo).click();
  await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
  await page.locator(".ReactCrop__crop-selection").waitFor();
  // Let the crop view settle (its own picture decode is not what is measured).
  await page.waitForTimeout(500);
  const box = await page.getByRole("button", { name: "Crop and set as wallpaper" }).boundingBox();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.evaluate(startWatch);
  // A raw tap and waits that cost the page nothing (the app's own log line, then a plain query now
  // and then): the test runner's checks and role queries would be long tasks of their own.
  const written = page.waitForEvent("console", (m) => m.text().startsWith("[files] writeFile"));
  const started = Date.now();
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await written;
  await page.waitForFunction(() => document.querySelector('[aria-labelledby="wallpaper-location-title"]'), null, { polling: 100 });
  const elapsed = Date.now() - started;
  const seen = await page.evaluate(() => window.__stopWatch());
  const saved = await page.evaluate(async () => {
    const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle("tmp");
    for await (const [name, handle] of tmp) {
      if (name.startsWith("cropped_image_")) return (await handle.getFile()).size;
    }
    return 0;
  });
  await context.close();
  return { ...seen, elapsed, saved };
}

/** Serves `outDir` and measures. */
export async function measureCrop(outDir = "dist") {
  const server = await preview({
    root,
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: true, open: false },
  });
  const url = `http://127.0.0.1:${server.httpServer.address().port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await oneCrop(browser, url, i));
    const longest = Math.max(...results.flatMap((r) => [...r.longTasks, r.largestGap]));
    return {
      longestTaskMs: Math.round(longest),
      longTasks: results.reduce((n, r) => n + r.longTasks.length, 0),
      perRun: results.map((r) => Math.round(Math.max(r.largestGap, ...r.longTasks))),
      medianCropMs: results.map((r) => r.elapsed).sort((a, b) => a - b)[Math.floor(runs / 2)],
      savedBytes: results[0].saved,
      runs,
    };
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const r = await measureCrop(process.argv[2]);
  console.log(
    `Crop and save (4x CPU, ${r.runs} runs): longest main-thread task ${r.longestTaskMs} ms ` +
      `(budget ${cropBudgetMs} ms; runs ${r.perRun.join(", ")} ms), median ${r.medianCropMs} ms to the dialog, ` +
      `${(r.savedBytes / 1024).toFixed(0)} KB saved ${r.longestTaskMs <= cropBudgetMs ? "OK" : "OVER BUDGET"}`,
  );
}
