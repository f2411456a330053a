/*
 * Drives the app in a real browser and checks that the service worker's caches end up holding real
 * pictures after a bad network or a damaged entry. Two tests answer picture requests with a
 * sign-in page and later lift that route; the others overwrite a cached entry and reload. The
 * cache helpers run inside the page, where Cache Storage can be reached, and hand back plain
 * strings that are easy to compare. The install watcher has to be added before the first
 * navigation, and an entry is damaged only once the worker is in control.
 */
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, expectServiceWorkerInControl, galleries, test } from "./support";

/** No consent form and no interstitial fills here, so a tap navigates at once. */
const start = "/?sim.consent=obtained&sim.interstitial=fail";
const portalPage = {
  status: 200,
  contentType: "text/html",
  body: "<html><h1>Sign in to the network</h1></html>",
};
/** Every thumbnail of the build (the pictures' and the cards'), all of them precached. */
const thumbnailCount = readdirSync(fileURLToPath(new URL("../dist/downloaded_assets", import.meta.url)), {
  recursive: true,
}).filter((f) => String(f).endsWith(".thumb.webp")).length;

declare global {
  interface Window {
    /** How the first worker this page registered ended up: "activated" or "redundant". */
    __workerOutcome: Promise<string>;
  }
}

/** Lets the test wait for the end of the worker's installation (which fails when an answer is refused). */
function watchWorkerInstall() {
  // The native method is kept before the patch and later called with the container as `this`; it
  // would throw without that receiver.
  const register = ServiceWorkerContainer.prototype.register;
  // An init script runs anew in every document, so after a reload this promise tells of the new
  // page's registration, not the earlier one.
  window.__workerOutcome = new Promise((resolve) => {
    ServiceWorkerContainer.prototype.register = function (this: ServiceWorkerContainer, ...args) {
      const registering = register.apply(this, args);
      registering.then(
        (registration) => {
          // A first visit finds the worker still installing. A reload with nothing new to install
          // falls through to the active one.
          const worker = registration.installing ?? registration.waiting ?? registration.active;
          // A worker that is already active may never change state again, so waiting for an event
          // alone could hang.
          if (!worker || worker.state === "activated") resolve(worker?.state ?? "none");
          worker?.addEventListener("statechange", () => {
            // "installed" and "activating" are passed over as steps on the way. The first resolve
            // counts, so an activated worker replaced later still reads "activated".
            if (worker.state === "activated" || worker.state === "redundant") resolve(worker.state);
          });
        },
        (error: unknown) => resolve(`not registered: ${String(error)}`),
      );
      // The app gets the very promise the browser made, so its own handling of success and failure
      // is unchanged.
      return registering;
    } as typeof register;
  });
}

/** The content types of the entries of the offline caches whose address matches `pattern`. */
function cachedTypes(page: Page, pattern: string): Promise<string[]> {
  return page.evaluate(async (source) => {
    const matching = new RegExp(source);
    const types: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        // Only the path is tested, so a query string on a cached address cannot defeat a pattern
        // that ends in `$`.
        if (!matching.test(new URL(request.url).pathname)) continue;
        // A missing header is listed as "none" rather than skipped, so it shows up in the
        // comparisons.
        types.push((await cache.match(request))?.headers.get("Content-Type") ?? "none");
      }
    }
    return types;
  }, pattern);
}

/**
 * Puts `bytes` of `type` in place of the offline caches' entries for `path`, as a damaged disk or an
 * older worker left them.
 */
function damageCachedEntry(page: Page, path: string, bytes: string, type: string): Promise<void> {
  return page.evaluate(
    async ({ path, bytes, type }) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!new URL(request.url).pathname.endsWith(path)) continue;
          // One character becomes one byte, so `bytes` may hold only characters up to U+00FF;
          // higher ones would be cut to their low eight bits.
          const body = Uint8Array.from(bytes, (c) => c.charCodeAt(0));
          // Putting under the same request replaces the entry and keeps its key. The status
          // defaults to 200, so the answer still looks successful.
          await cache.put(request, new Response(body, { headers: { "Content-Type": type } }));
        }
      }
    },
    { path, bytes, type },
  );
}

/** The content type and length of the offline caches' first entry for `path`, or "none". */
function cachedEntry(page: Page, path: string): Promise<string> {
  return page.evaluate(async (path) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        // Matching the end lets callers pass a path with or without its leading slash; both kinds
        // are used below.
        if (!new URL(request.url).pathname.endsWith(path)) continue;
        const answer = await cache.match(request);
        return `${answer?.headers.get("Content-Type")} ${(await answer?.arrayBuffer())?.byteLength}`;
      }
    }
    return "none";
  }, path);
}

/** Opens the app and waits until the worker controls it (its precache complete). */
async function startControlled(page: Page): Promise<void> {
  await page.goto(start);
  await page.evaluate(async () => {
    // `ready` tells that a worker is active, not that it controls this page, hence the separate
    // check after it.
    await navigator.serviceWorker.ready;
  });
  await expectServiceWorkerInControl(page);
}

const thumbnails = String.raw`\.thumb\.webp$`;
const fullPictures = String.raw`/downloaded_assets/.+\.jpg$`;

test.describe("offline caches on a bad network", () => {
  // Leaves room for the poll below that alone may take 60 seconds.
  test.setTimeout(90_000);

  test("thumbnails answered by a portal while the worker installs are never kept; the next start installs it whole", async ({
    page,
    context,
  }) => {
    await page.addInitScript(watchWorkerInstall);
    // Routed on the context, because the worker's own requests do not belong to the page.
    await context.route(/\.thumb\.webp$/, (route) => route.fulfill(portalPage));
    await page.goto(start);
    // "redundant" here means the installation was rejected: one wrong answer is enough to give up
    // the whole worker.
    expect(await page.evaluate(() => window.__workerOutcome)).toBe("redundant");
    expect(await cachedTypes(page, thumbnails)).toEqual([]);

    await context.unroute(/\.thumb\.webp$/);
    await page.reload();
    expect(await page.evaluate(() => window.__workerOutcome)).toBe("activated");
    const types = await cachedTypes(page, thumbnails);
    // The count catches a missing thumbnail or one held in two caches; the set below catches a
    // wrong type.
    expect(types).toHaveLength(thumbnailCount);
    expect(new Set(types)).toEqual(new Set(["image/webp"]));
  });

  test("full pictures answered by a portal are never kept; once the network is back they are", async ({
    page,
    context,
  }) => {
    const photo = galleries[0]!.photos[0]!;
    const portalAnswered: string[] = [];
    await page.addInitScript(watchWorkerInstall);
    await context.route(/\/downloaded_assets\/.+\.jpg$/, (route) => {
      portalAnswered.push(new URL(route.request().url()).pathname);
      return route.fulfill(portalPage);
    });
    await page.goto(start);
    // Thumbnails pass through this time, so the installation succeeds although every full picture
    // is answered wrongly.
    expect(await page.evaluate(() => window.__workerOutcome)).toBe("activated");
    await expectServiceWorkerInControl(page);
    // The warm-up tries, and the pager asks the worker for the picture: the portal answers both.
    await page.getByRole("button", { name: "Gallery 1", exact: true }).click();
    await page.getByRole("button", { name: photo.title, exact: true }).click();
    await expect(page.getByRole("heading", { name: photo.title })).toBeVisible();
    // Proves that the portal really answered for this picture; otherwise the rest could pass
    // without testing anything.
    await expect.poll(() => portalAnswered.filter((p) => p.endsWith(photo.image)).length).toBeGreaterThan(0);

    await context.unroute(/\/downloaded_assets\/.+\.jpg$/);
    await page.goto(start);
    // Dots are escaped and the end is anchored, so "a.jpg" becomes "a[.]jpg$" and cannot match a
    // neighbour's name.
    const typeOfPicture = async () =>
      (await cachedTypes(page, `${photo.image.replace(/[.]/g, "[.]")}$`))[0] ?? "not cached";
    await expect.poll(typeOfPicture, { timeout: 60_000 }).toBe("image/jpeg");
    expect(new Set(await cachedTypes(page, fullPictures))).toEqual(new Set(["image/jpeg"]));
  });

  // The first case has the right type but unusable bytes, the second a wrong type, so neither
  // check alone would catch both.
  for (const [broken, bytes, type] of [
    ["that does not decode", "RIFF\u0008\u0000\u0000\u0000WEBPVP8 ", "image/webp"],
    ["that is a portal's page", "<html>Sign in</html>", "text/html"],
  ] as const) {
    test(`a thumbnail kept in the precache ${broken} is fetched again, shown, and mended`, async ({
      page,
    }) => {
      await startControlled(page);
      const photo = galleries[1]!.photos[7]!;
      const thumbnail = photo.image.replace(/\.jpg$/, ".thumb.webp");
      // `page.request` does not pass through the service worker, so this is the server's true
      // length and not a cached one.
      const size = (await page.request.get(`/${thumbnail}`).then((r) => r.body())).length;
      await damageCachedEntry(page, thumbnail, bytes, type);

      await page.reload();
      await page.getByRole("button", { name: "Gallery 2", exact: true }).click();
      const tile = page.getByRole("main", { name: "Gallery page" }).getByRole("img", { name: photo.title });
      // `naturalWidth` stays 0 for a picture that is loading or failed to decode.
      await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      // Polled on its own, since the cache may be written after the picture is already on screen.
      await expect.poll(() => cachedEntry(page, thumbnail)).toBe(`image/webp ${size}`);
    });
  }

  test("a card picture kept in the precache that does not decode is fetched again, shown, and mended", async ({
    page,
  }) => {
    await startControlled(page);
    const picture = page.getByRole("button", { name: "Gallery 1", exact: true }).locator("img");
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The one this phone's browser picks among the card's pictures.
    const picked = await picture.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname);
    expect(picked).toMatch(/\.card-\d+\.webp$/);
    const size = (await page.request.get(picked).then((r) => r.body())).length;
    await damageCachedEntry(page, picked, "RIFF\u0008\u0000\u0000\u0000WEBPVP8 ", "image/webp");
    // Confirms that the damage took hold: 4 bytes of "RIFF", 4 of length and 8 of "WEBPVP8 " make
    // 16.
    expect(await cachedEntry(page, picked)).toBe("image/webp 16");

    await page.reload();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Had the browser picked another size after the reload, a visible picture would say nothing
    // about the damaged one.
    expect(await picture.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname)).toBe(picked);
    await expect.poll(() => cachedEntry(page, picked)).toBe(`image/webp ${size}`);
  });
});
