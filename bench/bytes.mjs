// The bytes a phone pays for, on the production build served by `vite preview`:
// - the first screen's JavaScript: the entry chunk and everything it imports statically (gzip);
// - the image bytes of each gallery's first view (thumbnails only), without a service worker, so every
//   byte comes over the network;
// - everything a first visit downloads on a metered connection (the browser telling a cellular
//   connection), from the navigation until the page has been quiet for 3 s.
// Run on its own: node bench/bytes.mjs [outDir]
import { fileURLToPath } from "node:url";
import { entryKeys, gzipSize, reachableFiles, readManifest } from "./build-files.mjs";
import { figure, kb, launchBrowser, phone, report, scenario, simQuery } from "./phone.mjs";
import { servePreview } from "./serve.mjs";

export const firstScreenJsBudgetKb = 100;
export const galleryFirstViewBudgetKb = 300;
export const meteredFirstVisitBudgetKb = 1024;
const galleryCount = 6;

/** The first screen's JavaScript files: the entry chunk and its static imports, with their gzip sizes. */
export function firstScreenJavaScript(outDir) {
  const manifest = readManifest(outDir);
  return [...reachableFiles(manifest, entryKeys(manifest))].map((file) => ({
    file,
    gzip: gzipSize(outDir, file),
  }));
}

async function galleryFirstViewBytes(browser, url, n) {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto(url + simQuery(scenario));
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
  await page.getByRole("list", { name: "Photos" }).locator("img").first().waitFor();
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
    fullPictures: urls.filter((u) => /\.jpg$/i.test(new URL(u).pathname)).length,
  };
}

/** In the page, before anything else: the browser says the connection is cellular. */
function cellularConnection() {
  const connection = new EventTarget();
  Object.assign(connection, {
    type: "cellular",
    effectiveType: "4g",
    saveData: false,
    downlink: 10,
    rtt: 50,
  });
  Object.defineProperty(Navigator.prototype, "connection", { get: () => connection, configurable: true });
}

async function meteredFirstVisitBytes(browser, url) {
  const context = await browser.newContext(phone);
  await context.addInitScript(cellularConnection);
  let bytes = 0;
  let requests = 0;
  let last = Date.now();
  context.on("requestfinished", async (request) => {
    const s = await request.sizes().catch(() => undefined);
    if (!s) return;
    bytes += s.responseBodySize + s.responseHeadersSize;
    requests++;
    last = Date.now();
  });
  const page = await context.newPage();
  await page.goto(url + simQuery(scenario));
  await page.getByRole("button", { name: "Gallery 1", exact: true }).waitFor();
  while (Date.now() - last < 3000) await page.waitForTimeout(500);
  await context.close();
  return { bytes, requests };
}

/** Serves `outDir` and measures. */
export async function measureBytes(outDir = "dist") {
  const js = firstScreenJavaScript(outDir);
  const server = await servePreview(outDir);
  const browser = await launchBrowser();
  try {
    const galleries = [];
    for (let n = 1; n <= galleryCount; n++)
      galleries.push(await galleryFirstViewBytes(browser, server.url, n));
    const metered = await meteredFirstVisitBytes(browser, server.url);
    const worst = Math.max(...galleries.map((g) => g.bytes));
    const full = galleries.reduce((n, g) => n + g.fullPictures, 0);
    return [
      figure(
        "first-screen JavaScript (gzip)",
        kb(js.reduce((n, f) => n + f.gzip, 0)),
        "KB",
        firstScreenJsBudgetKb,
        {
          note: `${js.length} files`,
        },
      ),
      {
        ...figure(
          "image bytes of a gallery's first view, the largest of six",
          kb(worst),
          "KB",
          galleryFirstViewBudgetKb,
          {
            note: `${full} full pictures among them`,
          },
        ),
        ok: worst <= galleryFirstViewBudgetKb * 1024 && full === 0,
      },
      figure(
        "a first visit on a metered connection, everything",
        kb(metered.bytes),
        "KB",
        meteredFirstVisitBudgetKb,
        {
          note: `${metered.requests} requests`,
        },
      ),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = report("Bytes", await measureBytes(process.argv[2])) ? 0 : 1;
}
