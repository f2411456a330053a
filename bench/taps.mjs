// Tap to content on the bench's phone at 4x CPU, as a returning user (the service worker in place,
// the page loaded and idle), served by `vite preview`, timed from the tap (the finger's lift) as an
// interaction's latency is, with the time from the touch's start beside it:
// - a tap on a gallery's card to the frame that shows its 15 thumbnails decoded;
// - a tap on a tile to the frame that shows a picture in the pager (the tile's own, at once), and to
//   the frame that shows the full picture decoded.
// Run on its own: node bench/taps.mjs [outDir]
import { fileURLToPath } from "node:url";
import { figure, launchBrowser, median, phone, report, scenario, simQuery, tap, throttle } from "./phone.mjs";
import { servePreview } from "./serve.mjs";

const runs = 5;
export const cardToThumbnailsBudgetMs = 400;
export const tileToFullPictureBudgetMs = 300;
/** "At once": within two frames of a phone that draws 60 a second, at the slowed-down CPU. */
export const tileToPictureBudgetMs = 100;

/**
 * In the page: resolves with the times to the first frame at which `ready()` holds and what it
 * answers is decoded, from the tap (the finger's lift, when the page learns that the touch is a tap
 * and not a scroll or a long press: `fromTap`) and from the touch's start (`fromTouch`, which also
 * counts how long the finger was down).
 */
function frameWhen(ready) {
  return new Promise((resolve) => {
    const check = () => {
      const pictures = ready();
      if (!pictures) return requestAnimationFrame(check);
      Promise.all(pictures.map((p) => p.decode().catch(() => {}))).then(() =>
        requestAnimationFrame(() => {
          const now = performance.now();
          resolve({ fromTap: now - window.__tappedAt, fromTouch: now - window.__touchedAt });
        }),
      );
    };
    requestAnimationFrame(check);
  });
}

/** The page functions the bench waits with, installed before each tap. */
function installWatchers() {
  addEventListener(
    "touchstart",
    (event) => {
      window.__touchedAt = event.timeStamp;
    },
    { capture: true },
  );
  addEventListener(
    "touchend",
    (event) => {
      window.__tappedAt = event.timeStamp;
    },
    { capture: true },
  );
  const decoded = (img) => img?.complete && img.naturalWidth > 0;
  window.__watch = {
    thumbnails: () =>
      window.__frameWhen(() => {
        const imgs = [...document.querySelectorAll('[aria-label="Photos"] img')];
        return imgs.length >= 15 && imgs.slice(0, 15).every(decoded) ? imgs.slice(0, 15) : null;
      }),
    picture: () => {
      // The photo page's pictures: while the tapped picture flies in and until the pager's code has
      // drawn, its stand-in (the thumbnail, and the full picture once decoded); then the pager's slide.
      const page = () => document.querySelector('[aria-label="Photo page"]');
      const shown = window.__frameWhen(() => {
        const imgs = [...(page()?.querySelectorAll("img") ?? [])].filter(decoded);
        return imgs.length > 0 ? imgs : null;
      });
      const full = window.__frameWhen(() => {
        const img = [
          ...(page()?.querySelectorAll(
            '.picture-stand-in-full, .pswp__item[aria-hidden="false"] img.pswp__img',
          ) ?? []),
        ].find(decoded);
        return img && /\.jpg$/.test(new URL(img.src).pathname) ? [img] : null;
      });
      return Promise.all([shown, full]);
    },
  };
}

async function returningUser(browser, url) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(url + simQuery(scenario));
  // The first visit installs the service worker and precaches the thumbnails.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((r) =>
        navigator.serviceWorker.addEventListener("controllerchange", r, { once: true }),
      );
    return registration.active?.state;
  });
  await page.reload();
  await page.getByRole("button", { name: "Gallery 1", exact: true }).waitFor();
  await page.waitForTimeout(1500);
  return { context, page };
}

async function oneRun(browser, url, n) {
  const { context, page } = await returningUser(browser, url);
  await page.evaluate(`window.__frameWhen = ${frameWhen.toString()};`);
  await page.evaluate(installWatchers);
  const cdp = await throttle(context, page);
  const thumbnails = page.evaluate(() => window.__watch.thumbnails());
  await tap(cdp, page.getByRole("button", { name: `Gallery ${n}`, exact: true }));
  const cardToThumbnails = await thumbnails;
  await page.waitForTimeout(1500);
  const picture = page.evaluate(() => window.__watch.picture());
  await tap(cdp, page.getByRole("list", { name: "Photos" }).getByRole("button").nth(n));
  const [toPicture, toFull] = await picture;
  await context.close();
  return { cardToThumbnails, toPicture, toFull };
}

/** Serves `outDir` and measures. */
export async function measureTaps(outDir = "dist") {
  const server = await servePreview(outDir);
  const browser = await launchBrowser();
  try {
    const results = [];
    for (let n = 1; n <= runs; n++) results.push(await oneRun(browser, server.url, n));
    const figureOf = (name, key, budget) =>
      figure(name, Math.round(median(results.map((r) => r[key].fromTap))), "ms", budget, {
        runs: results.map((r) => r[key].fromTap),
        note: `from the touch's start: ${Math.round(median(results.map((r) => r[key].fromTouch)))} ms`,
      });
    return [
      figureOf("tap on a card to its 15 thumbnails shown", "cardToThumbnails", cardToThumbnailsBudgetMs),
      figureOf("tap on a tile to a picture shown in the pager", "toPicture", tileToPictureBudgetMs),
      figureOf("tap on a tile to the full picture decoded", "toFull", tileToFullPictureBudgetMs),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = report("Tap to content", await measureTaps(process.argv[2])) ? 0 : 1;
}
