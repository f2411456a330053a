/*
 * Runs the app in a browser profile that refuses site storage and goes through a whole session:
 * consent, gallery, photo, crop and wallpaper. The profile is written to a temporary directory
 * first, then Chromium is launched on it, and the listeners are attached before the app opens. At
 * the end the collected console errors, storage warnings and policy violations are checked
 * together.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "@playwright/test";
import { expect, galleries, test, watchCspViolations } from "./support";

const photos = galleries[1]!.photos;

/**
 * A Chromium profile that blocks cookies and site data: `localStorage` throws
 * SecurityError, IndexedDB, the temporary files and service workers are refused.
 */
async function blockedStorageBrowser(): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  // Each call gets a directory of its own, so parallel runs do not share a profile.
  const dir = mkdtempSync(join(tmpdir(), "lumen-blocked-"));
  mkdirSync(join(dir, "Default"));
  // Written before the launch, because Chromium reads the profile's preferences when it starts.
  writeFileSync(
    join(dir, "Default", "Preferences"),
    JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
  );
  // This context is launched by hand and does not get the project's settings from Playwright's
  // fixtures, so they are copied one by one. A setting added to the project has no effect here
  // until it is listed too.
  const use = test.info().project.use;
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: use.launchOptions?.executablePath,
    args: use.launchOptions?.args,
    baseURL: use.baseURL,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    userAgent: use.userAgent,
  });
  return {
    context,
    // The browser goes first, as it may still write to its profile; only then is the directory
    // removed.
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function watch(page: Page) {
  const errors: string[] = [];
  const warnings: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
    // Only warnings containing "remembered" are kept, so unrelated ones do not disturb the count
    // of one at the end.
    if (msg.type() === "warning" && /remembered/.test(msg.text())) warnings.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(String(err)));
  return { errors, warnings };
}

test.describe("with site storage blocked", () => {
  test("the app starts, says once that nothing is remembered, and works for the session", async () => {
    const browser = await blockedStorageBrowser();
    try {
      const csp = await watchCspViolations(browser.context);
      // A persistent context normally starts with a page open, which is used before a new one is
      // made.
      const page = browser.context.pages()[0] ?? (await browser.context.newPage());
      const { errors, warnings } = watch(page);
      await page.goto("/?sim.interstitial=fail");
      // Proves that the block is in force before anything else is tested. Reading the length must
      // throw, and the catch turns the error into its message; if storage worked, the result would
      // be a number and the match would fail.
      expect(await page.evaluate(() => localStorage.length).catch((e: Error) => e.message)).toMatch(
        /Access is denied/,
      );

      // The consent form is answered and stays answered for this page.
      const form = page.getByRole("dialog", { name: "Personalised ads" });
      await form.getByRole("button", { name: "Consent", exact: true }).click();
      await expect(form).toHaveCount(0);
      await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
      await expect(page.locator("#launch")).toHaveCount(0);

      await page.getByRole("button", { name: "Gallery 2", exact: true }).click();
      await page.getByRole("button", { name: photos[3]!.title, exact: true }).click();
      const viewer = page.getByRole("main", { name: "Photo page" });
      await expect(viewer.getByRole("heading", { level: 1 })).toHaveText(photos[3]!.title);
      await expect(
        viewer.getByTestId("photo-pager").locator('.pswp__item[aria-hidden="false"] img.pswp__img'),
      ).toHaveAttribute("src", new RegExp(`${photos[3]!.image}$`));

      // The simulated device takes the wallpaper and shows it, though it cannot keep it.
      await viewer.getByRole("button", { name: "SET AS WALLPAPER" }).click();
      await viewer.getByRole("button", { name: "Crop and set as wallpaper" }).click();
      await page.getByRole("dialog", { name: "Set wallpaper" }).getByRole("button", { name: "Both" }).click();
      const snackBar = page.getByRole("status");
      await expect(snackBar).toContainText("Wallpaper applied successfully.");
      await snackBar.getByRole("button", { name: "VIEW" }).click();
      const device = page.getByRole("dialog", { name: "Simulated device" });
      await expect(device.getByRole("img", { name: "Home screen wallpaper" })).toBeVisible();

      // Checked after the whole session, so a warning repeated by a later failed write, such as
      // the wallpaper's, would be noticed.
      expect(warnings).toHaveLength(1);
      expect(errors).toEqual([]);
      expect(csp).toEqual([]);
    } finally {
      // In finally, so that a failed check leaves neither a running browser nor its directory
      // behind.
      await browser.close();
    }
  });
});
