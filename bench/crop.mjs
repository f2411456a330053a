// The main thread during a full-resolution crop and save, in Chromium on a phone viewport at 4x CPU
// throttling, served by `vite preview` from this machine: from the press on "Crop and set as wallpaper"
// until the location dialog shows (the picture is decoded, cut and encoded, the crop written to the
// temporary directory, the dialog drawn), the longest task the page's thread ran. A PerformanceObserver
// in the page collects the long tasks (50 ms and more); the browser's trace of the same stretch gives
// the longest task also when it is shorter than that. Budget: 50 ms.
// Run on its own: node bench/crop.mjs [outDir]
import { fileURLToPath } from "node:url";
import { figure, launchBrowser, phone, report, scenario, simQuery, throttle } from "./phone.mjs";
import { servePreview } from "./serve.mjs";

const runs = 5;
export const cropBudgetMs = 50;

/** In the page: collects long tasks until `window.__stopWatch()`, which answers their durations. */
function startWatch() {
  const longTasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: "longtask" });
  performance.mark("crop-pressed");
  window.__stopWatch = () => {
    for (const e of observer.takeRecords()) longTasks.push(e.duration);
    observer.disconnect();
    return longTasks;
  };
}

/** The longest task of the page's main thread between the two marks, in milliseconds. */
function longestTraced(trace) {
  const events = JSON.parse(trace.toString("utf8")).traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const mark = (name) => events.find((e) => e.name === name && e.cat?.includes("user_timing"));
  const from = mark("crop-pressed")?.ts ?? Number.NEGATIVE_INFINITY;
  const to = mark("dialog-shown")?.ts ?? Number.POSITIVE_INFINITY;
  let longest = 0;
  for (const e of events) {
    if (e.name !== "RunTask" || e.ph !== "X" || !mains.has(`${e.pid}:${e.tid}`)) continue;
    if (e.ts + e.dur < from || e.ts > to) continue;
    longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

async function oneCrop(browser, url, photo) {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto(url + simQuery(scenario));
  await page.getByRole("button", { name: "Gallery 2", exact: true }).click();
  await page.getByRole("list", { name: "Photos" }).getByRole("button").nth(photo).click();
  await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
  await page.locator(".ReactCrop__crop-selection").waitFor();
  // Let the crop view settle (its own picture decode is not what is measured).
  await page.waitForTimeout(500);
  const box = await page.getByRole("button", { name: "Crop and set as wallpaper" }).boundingBox();
  const cdp = await throttle(context, page);
  await browser.startTracing(page, {
    categories: ["disabled-by-default-devtools.timeline", "blink.user_timing"],
  });
  await page.evaluate(startWatch);
  // A raw tap, and waits that cost the page nothing (the app's own log line, then a plain query now
  // and then): the test runner's checks and role queries would be tasks of their own.
  const written = page.waitForEvent("console", (m) => m.text().startsWith("[files] writeFile"));
  const started = Date.now();
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await written;
  await page.waitForFunction(
    () => {
      const shown = document.querySelector('[aria-labelledby="wallpaper-location-title"]');
      if (shown) performance.mark("dialog-shown");
      return shown;
    },
    null,
    { polling: 100 },
  );
  const elapsed = Date.now() - started;
  const longTasks = await page.evaluate(() => window.__stopWatch());
  const traced = longestTraced(await browser.stopTracing());
  const saved = await page.evaluate(async () => {
    const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle("tmp");
    for await (const [name, handle] of tmp) {
      if (name.startsWith("cropped_image_")) return (await handle.getFile()).size;
    }
    return 0;
  });
  await context.close();
  return { longest: Math.max(traced, ...longTasks), longTasks: longTasks.length, elapsed, saved };
}

/** Serves `outDir` and measures. */
export async function measureCrop(outDir = "dist") {
  const server = await servePreview(outDir);
  const url = server.url;
  const browser = await launchBrowser();
  try {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await oneCrop(browser, url, i));
    const elapsed = results.map((r) => r.elapsed).sort((x, y) => x - y)[Math.floor(runs / 2)];
    return [
      figure(
        "longest main-thread task of a full-size crop and save",
        Math.round(Math.max(...results.map((r) => r.longest))),
        "ms",
        cropBudgetMs,
        {
          runs: results.map((r) => r.longest),
          note: `median ${elapsed} ms to the location dialog, ${Math.round(results[0].saved / 1024)} KB saved`,
        },
      ),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = report("Crop", await measureCrop(process.argv[2])) ? 0 : 1;
}
