// The first view of the production build on the bench's phone, served by `vite preview`:
// - navigation start to the dashboard's first frame with every card picture of the first screen
//   decoded, at 4x CPU (a first visit: a fresh profile each run, one warm-up run first);
// - all the JavaScript the first view loads within 5 s (gzip), and the crash reporting SDK's share.
// Run on its own: node bench/startup.mjs [outDir]
import { fileURLToPath } from "node:url";
import { entryKeys, gzipSize, reachableFiles, readManifest } from "./build-files.mjs";
import { figure, kb, launchBrowser, median, phone, report, scenario, simQuery, throttle } from "./phone.mjs";
import { servePreview } from "./serve.mjs";

const frameRuns = 7;
export const firstFrameBudgetMs = 450;
export const firstViewJsBudgetKb = 130;
export const crashReportingBudgetKb = 30;

/** In the page: resolves with the time of the first frame that shows every eager card picture decoded. */
function watchForCardPictures() {
  let inPage;
  const observer = new MutationObserver(() => {
    if (inPage === undefined && document.querySelector("[data-dashboard-card]")) {
      inPage = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true });
  window.__cardPicturesShown = new Promise((resolve) => {
    const check = () => {
      const pictures = [...document.querySelectorAll('[data-dashboard-card] img[loading="eager"]')];
      if (pictures.length === 0 || !pictures.every((p) => p.complete && p.naturalWidth > 0)) {
        requestAnimationFrame(check);
        return;
      }
      Promise.all(pictures.map((p) => p.decode().catch(() => {}))).then(() =>
        requestAnimationFrame(() => resolve({ at: performance.now(), inPage, pictures: pictures.length })),
      );
    };
    requestAnimationFrame(check);
  });
}

export async function firstFrame(browser, url) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await throttle(context, page);
  await page.addInitScript(watchForCardPictures);
  await page.goto(url + simQuery(scenario));
  const shown = await page.evaluate(() => window.__cardPicturesShown);
  await context.close();
  return shown;
}

/** The build's JavaScript files a first visit fetched within 5 s of the navigation. */
async function javascriptOfFirstView(browser, url) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(url + simQuery(scenario));
  await page.waitForFunction(() => performance.now() > 5000, null, { polling: 250, timeout: 20_000 });
  const files = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((e) => e.startTime <= 5000 && new URL(e.name).pathname.endsWith(".js"))
      .map((e) => new URL(e.name).pathname.slice(1)),
  );
  await context.close();
  return [...new Set(files)];
}

/** The JavaScript files of the crash reporting SDK (its chunks and what only they import). */
function crashReportingFiles(outDir) {
  const manifest = readManifest(outDir);
  const sdk = reachableFiles(
    manifest,
    Object.keys(manifest).filter((k) => /crash-reporting[\\/]sentry-sdk/.test(k)),
  );
  const rest = reachableFiles(manifest, entryKeys(manifest));
  return new Set([...sdk].filter((f) => !rest.has(f)));
}

/** Serves `outDir` and measures. */
export async function measureStartup(outDir = "dist") {
  const server = await servePreview(outDir);
  const browser = await launchBrowser();
  try {
    await firstFrame(browser, server.url);
    const frames = [];
    for (let i = 0; i < frameRuns; i++) frames.push(await firstFrame(browser, server.url));
    const js = await javascriptOfFirstView(browser, server.url);
    const gz = (file) => gzipSize(outDir, file);
    const jsBytes = js.reduce((n, f) => n + gz(f), 0);
    const crash = crashReportingFiles(outDir);
    const crashBytes = [...crash].reduce((n, f) => n + gz(f), 0);
    const crashLoaded = js.filter((f) => crash.has(f)).length > 0;
    return [
      figure(
        "dashboard's first frame with its card pictures decoded",
        Math.round(median(frames.map((f) => f.at))),
        "ms",
        firstFrameBudgetMs,
        {
          runs: frames.map((f) => f.at),
          note: `cards in the page at ${Math.round(median(frames.map((f) => f.inPage)))} ms`,
        },
      ),
      figure(
        "all the JavaScript a first view loads within 5 s (gzip)",
        kb(jsBytes),
        "KB",
        firstViewJsBudgetKb,
        {
          note: `${js.length} files`,
        },
      ),
      figure("crash reporting SDK (gzip)", kb(crashBytes), "KB", crashReportingBudgetKb, {
        note: crashLoaded ? "loaded in the first view" : "not loaded: the build has no project address",
      }),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = report("First view", await measureStartup(process.argv[2])) ? 0 : 1;
}
