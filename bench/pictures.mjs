// Picture figures of the production build, in Chromium on a phone viewport, served by `vite preview`
// from this machine:
// - the time from navigation start to the dashboard's first frame with every card picture of the first
//   screen shown, at 4x CPU throttling, with the simulated ad SDK answering at once;
// - the image bytes of each gallery's first view (thumbnails only), without a service worker, so every
//   byte comes over the network.
// Run on its own: node bench/pictures.mjs [outDir]
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./chromium.mjs";
import { servePreview } from "./serve.mjs";

const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};
/** Returning user, consent settled, ads answering at once: nothing stands before the dashboard. */
const scenario = "?sim.consent=obtained&sim.adsInit=ok&sim.adLatency=0&sim.interstitial=fail";
const galleryCount = 6;
const frameRuns = 7;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/** In the page: resolves with the time of the first frame that shows every eager card picture decoded. */
function watchForCardPictures() {
  let mounted;
  const observer = new MutationObserver(() => {
    if (mounted === undefined && document.querySelector("[data-dashboard-card]")) {
      mounted = performance.now();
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
        requestAnimationFrame(() => resolve({ at: performance.now(), mounted, pictures: pictures.length })),
      );
    };
    requestAnimationFrame(check);
  });
}

/** A first visit: a fresh profile, so the service worker registers (after load) as it would. */
async function timeToDashboardFrame(browser, url) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.addInitScript(watchForCardPictures);
  await page.goto(url + scenario);
  const shown = await page.evaluate(() => window.__cardPicturesShown);
  await context.close();
  return shown;
}

async function galleryFirstViewBytes(browser, url, n) {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto(url + scenario);
  const card = page.getByRole("button", { name: `Gallery ${n}`, exact: true });
  await card.waitFor();
  let counting = false;
  const sizes = new Map();
  page.on("requestfinished", async (request) => {
    if (!counting || request.resourceType() !== "image") return;
    const s = await request.sizes();
    sizes.set(request.url(), s.responseBodySize + s.responseHeadersSize);
  });
  counting = true;
  await card.click();
  const tiles = page.getByRole("list", { name: "Photos" }).locator("img");
  await tiles.first().waitFor();
  await page.waitForFunction(() => {
    const imgs = [...document.querySelectorAll('[aria-label="Photos"] img')];
    return imgs.length > 0 && imgs.every((i) => i.complete);
  });
  await page.waitForLoadState("networkidle");
  counting = false;
  const urls = [...sizes.keys()];
  await context.close();
  return {
    bytes: [...sizes.values()].reduce((a, b) => a + b, 0),
    pictures: urls.length,
    fullPictures: urls.filter((u) => /\.jpg$/i.test(new URL(u).pathname)).length,
  };
}

/** Serves `outDir` and measures. */
export async function measurePictures(outDir = "dist") {
  const server = await servePreview(outDir);
  const url = server.url;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    // One warm-up load so the server and the browser's disk are not what is measured.
    await timeToDashboardFrame(browser, url);
    const frames = [];
    for (let i = 0; i < frameRuns; i++) frames.push(await timeToDashboardFrame(browser, url));
    const galleries = [];
    for (let n = 1; n <= galleryCount; n++) galleries.push(await galleryFirstViewBytes(browser, url, n));
    return {
      firstFrameMs: median(frames.map((f) => f.at)),
      frameRunsMs: frames.map((f) => Math.round(f.at)),
      mountedMs: median(frames.map((f) => f.mounted)),
      cardPictures: frames[0].pictures,
      galleries,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Prints the figures against their budgets; answers whether both hold. */
export function reportPictures(figures) {
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const frameBudget = 500;
  const bytesBudget = 300 * 1024;
  console.log("\nDashboard first frame with its card pictures (4x CPU throttling, phone viewport)");
  console.log(
    `  runs: ${figures.frameRunsMs.join(", ")} ms; pictures on the first screen: ${figures.cardPictures}`,
  );
  console.log(
    `  the cards are in the page at ${Math.round(figures.mountedMs)} ms (median): the start-up before them`,
  );
  const frameOk = figures.firstFrameMs <= frameBudget;
  console.log(
    `Dashboard first frame: ${Math.round(figures.firstFrameMs)} ms median (budget ${frameBudget} ms) ${frameOk ? "OK" : "OVER BUDGET"}`,
  );
  console.log("\nImage bytes of each gallery's first view (no service worker)");
  for (const [i, g] of figures.galleries.entries()) {
    console.log(
      `  Gallery ${i + 1}: ${kb(g.bytes).padStart(9)} in ${g.pictures} pictures, ${g.fullPictures} full`,
    );
  }
  const worst = Math.max(...figures.galleries.map((g) => g.bytes));
  const bytesOk = worst <= bytesBudget && figures.galleries.every((g) => g.fullPictures === 0);
  console.log(
    `Gallery first view: ${kb(worst)} at most (budget ${kb(bytesBudget)}) ${bytesOk ? "OK" : "OVER BUDGET"}`,
  );
  return frameOk && bytesOk;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const ok = reportPictures(await measurePictures(process.argv[2]));
  process.exitCode = ok ? 0 : 1;
}
