/*
 * Checks what the app does at launch: the events it logs, how it takes a failing Firebase start,
 * the language and direction it picks, and whether crashes reach a collector. The start-up group
 * reads its evidence from console lines, so watching begins before the page is opened. The crash
 * group does not use the configured server: its setup starts a collector, builds the app against
 * it and serves that build, and its teardown removes all of this again.
 */
import { mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { build, type PreviewServer, preview } from "vite";
import { CrashCollector } from "./crash-collector";
import { appPath, expect, expectNoConsoleErrors, test, watchConsole } from "./support";

const dashboard = (page: Page) => page.getByRole("main", { name: "Dashboard page" });

/**
 * Finds the first launch line, cuts off the prefix and parses the rest as JSON. It answers
 * `undefined` as long as no such line exists, which lets callers poll it until the event has been
 * logged.
 */
function launchEvent(debug: string[]): Record<string, string> | undefined {
  const prefix = "[flurry] logEvent v3-app-launch ";
  const line = debug.find((l) => l.startsWith(prefix));
  return line ? (JSON.parse(line.slice(prefix.length)) as Record<string, string>) : undefined;
}

test.describe("start-up", () => {
  test("opens the dashboard and logs the launch event with its three parameters", async ({ page }) => {
    const { errors, debug } = watchConsole(page);
    // Filled from before the first navigation, so the check for SDK files further down covers the
    // whole load. Only paths are kept, without host or query.
    const requested: string[] = [];
    page.on("request", (r) => requested.push(new URL(r.url()).pathname));
    await page.goto("/");
    await expect(dashboard(page)).toBeVisible();
    // The dashboard may be visible before the event is logged. Once this poll has passed, the
    // non-null assertion on the next line holds, since lines are never taken out of `debug`.
    await expect.poll(() => launchEvent(debug)).toBeDefined();
    const params = launchEvent(debug)!;
    // Sorted, because the order of the keys does not matter, while an additional or missing key
    // does.
    expect(Object.keys(params).sort()).toEqual(["builderVersion", "packageName", "projectId"]);
    expect(params.builderVersion).toBe("2.78.10");
    expect(params.packageName).toBe("kivelorn.Lumen.Drift.th");
    expect(params.projectId).toMatch(/^\d{7}$/);
    // The agent is configured before the event is logged.
    const versionName = debug.indexOf('[flurry] setVersionName {"versionName":"2.78.10"}');
    // `indexOf` gives -1 for a missing line, and -1 would pass the comparison below, so presence
    // is checked first.
    expect(versionName).toBeGreaterThanOrEqual(0);
    expect(versionName).toBeLessThan(debug.findIndex((l) => l.includes("v3-app-launch")));
    // Firebase starts after the first screen; the analytics handle is taken on success.
    await expect.poll(() => debug.some((l) => l.startsWith("[firebase] analytics"))).toBe(true);
    expect(debug).not.toContain("Firebase init(analytics) failed");
    // With the committed empty DSN nothing could be sent: the SDK is never loaded (it would load once
    // the page is idle, at the latest 2 s after the first screen).
    await page.waitForTimeout(3000);
    // Two separate signs are checked after the 3 s wait, which outlasts the 2 s limit: the global
    // the SDK would set, and any request for its file.
    expect(await page.evaluate(() => "__SENTRY__" in window)).toBe(false);
    expect(requested.filter((p) => p.includes("sentry-sdk"))).toEqual([]);
    await expectNoConsoleErrors(errors);
  });

  test("a failing Firebase start is logged for developers and shows nothing", async ({ page }) => {
    const { errors, debug } = watchConsole(page);
    await page.goto(appPath({ firebase: "fail", consent: "obtained" }));
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => debug.indexOf("Firebase init(analytics) failed")).toBeGreaterThanOrEqual(0);
    const at = debug.indexOf("Firebase init(analytics) failed");
    // The line logged straight after the message has to carry the error's own text, so the two
    // must stay next to each other.
    expect(debug[at + 1]).toContain("Firebase");
    expect(debug.some((l) => l.startsWith("[firebase] analytics"))).toBe(false);
    // These counts hold as soon as nothing matches, so they mean something only after the failure
    // has been logged, which the poll above ensures.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
    await expectNoConsoleErrors(errors);
  });
});

test.describe("locale: Hebrew", () => {
  // Sets the locale the browser reports to the page; the address opened below carries no language
  // setting.
  test.use({ locale: "he-IL" });

  test("lays the page out right to left in Hebrew", async ({ page }) => {
    await page.goto("/");
    await expect(dashboard(page)).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.locator("html")).toHaveAttribute("lang", "he-IL");
    // The computed direction shows that the attribute on `html` takes effect down at the dashboard
    // and is not overridden on the way.
    expect(await dashboard(page).evaluate((el) => getComputedStyle(el).direction)).toBe("rtl");
  });
});

test.describe("locale: German", () => {
  test.use({ locale: "de-DE" });

  test("runs in English (US), left to right", async ({ page }) => {
    await page.goto("/");
    await expect(dashboard(page)).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    // The page's language is the one the app runs in, not the browser's: "de-DE" ends up as
    // "en-US".
    await expect(page.locator("html")).toHaveAttribute("lang", "en-US");
    expect(await dashboard(page).evaluate((el) => getComputedStyle(el).direction)).toBe("ltr");
  });
});

test.describe("crash reporting to a collector", () => {
  // The configuration lets tests of one file run in parallel workers, and each worker would repeat
  // the costly setup. Serial mode keeps this group in one worker.
  test.describe.configure({ mode: "serial" });

  let collector: CrashCollector;
  let outDir: string;
  let server: PreviewServer;
  let appUrl: string;

  test.beforeAll(async () => {
    // Raises the limit for this hook, since a production build can take longer than the configured
    // 30 s.
    test.setTimeout(180_000);
    collector = await CrashCollector.start();
    outDir = await mkdtemp(join(tmpdir(), "lumen-crash-e2e-"));
    const root = fileURLToPath(new URL("..", import.meta.url));
    // A production build of its own whose DSN points at the collector.
    const previousDsn = process.env.VITE_SENTRY_DSN;
    // Vite puts `VITE_` variables into the bundle while building, so the address has to be set
    // before `build` and is of no use afterwards. `finally` restores it even if the build fails.
    process.env.VITE_SENTRY_DSN = collector.dsn();
    try {
      await build({ root, logLevel: "error", build: { outDir, emptyOutDir: true } });
    } finally {
      // Assigning `undefined` to an environment variable would store the text "undefined", so a
      // variable that was not set before is deleted instead.
      if (previousDsn === undefined) delete process.env.VITE_SENTRY_DSN;
      else process.env.VITE_SENTRY_DSN = previousDsn;
    }
    // Port 0 lets the system choose a free port, which keeps clear of the servers in the
    // configuration; the number chosen is read back from the listening socket below.
    server = await preview({
      root,
      logLevel: "warn",
      build: { outDir },
      preview: { host: "127.0.0.1", port: 0, strictPort: true, open: false },
    });
    appUrl = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
  });

  test.afterAll(async () => {
    // Setup may have stopped halfway. If the build throws, `collector` and `outDir` exist but
    // `server` does not, so each is released only if it was set.
    await server?.close();
    await collector?.stop();
    if (outDir) {
      await rm(outDir, { recursive: true, force: true });
      // The build's source maps, kept beside it.
      await rm(`${outDir}-sourcemaps`, { recursive: true, force: true });
    }
  });

  test("uncaught errors and rejections arrive with the release, the user, the tags and the activity", async ({
    page,
  }) => {
    // Keep every event in the 10 % sample.
    await page.addInitScript(() => {
      Math.random = () => 0.05;
    });
    await page.goto(appUrl);
    await expect(dashboard(page)).toBeVisible();
    // An error thrown directly in `evaluate` would come back to the test as a rejected call.
    // Throwing from timers leaves it uncaught in the page, and the rejected promise has no handler
    // for the same reason.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error("crash probe: uncaught");
      }, 0);
      setTimeout(() => {
        void Promise.reject(new Error("crash probe: rejection"));
      }, 0);
    });

    // Searches the exception part as text, so it does not depend on where the message sits. Events
    // without an exception count as empty, and `undefined` means not yet arrived.
    const probe = (text: string) =>
      collector.events().find((e) => JSON.stringify(e.exception ?? {}).includes(text));
    await expect.poll(() => probe("crash probe: uncaught"), { timeout: 15_000 }).toBeDefined();
    await expect.poll(() => probe("crash probe: rejection"), { timeout: 15_000 }).toBeDefined();

    for (const event of [probe("crash probe: uncaught")!, probe("crash probe: rejection")!]) {
      // The release joins the values checked again as tags below: package name, app version
      // 1.1.10, version code 2031 and, after the "@", builder version 2.78.10.
      expect(event.release).toBe("kivelorn.Lumen.Drift.th+1.1.10+2031@2.78.10");
      expect(event.user).toMatchObject({ id: expect.stringMatching(/^\d+$/) });
      // Further tags are allowed; only the listed ones have to match.
      expect(event.tags).toMatchObject({
        builderVersion: "2.78.10",
        appId: "kivelorn.Lumen.Drift.th",
        appVersion: "1.1.10",
        versionCode: "2031",
        activity: "/dashboard_1640791088_8beaf5aca0",
      });
    }
  });
});
