/*
 * Checks when the rating dialog shows and when it stays away, by moving a controlled clock forward
 * and starting the app again. The app's own localStorage entries carry the first start and the
 * user's answer across reloads, so each test is one sequence whose steps build on each other. Time
 * is moved before the restart because the dialog is looked for after a start, once `startApp` has
 * given the check time to run.
 */
import type { Page } from "@playwright/test";
import { appPath, expect, expectNoConsoleErrors, test, watchConsole } from "./support";

const start = appPath({ interstitial: "fail", consent: "notrequired" });
const hour = 60 * 60 * 1000;
const minute = 60 * 1000;
const listing = "https://play.google.com/store/apps/details?id=kivelorn.Lumen.Drift.th";
const message =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** Also while the prompt covers it (and hides it from the accessibility tree). */
const dashboard = (page: Page) => page.locator('main[aria-label="Dashboard page"]');
const prompt = (page: Page) => page.getByRole("dialog", { name: "Rate app" });

/** A preference entry of the prompt's bookkeeping, as the app stored it. */
async function stored(page: Page, key: string): Promise<unknown> {
  // Entries are JSON with the value under `v`. A missing entry gives undefined, which differs from
  // a stored null.
  const raw = await page.evaluate((k) => localStorage.getItem(`lumen.prefs.rateApp_${k}`), key);
  return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
}

/** Opens (or reopens) the app and waits until its first screen has been drawn and checked for the prompt. */
async function startApp(page: Page, reload = false): Promise<void> {
  if (reload) await page.reload();
  else await page.goto(start);
  await expect(dashboard(page)).toBeVisible();
  // The check runs once the first frame is drawn; give it a few frames.
  await page.evaluate(
    () =>
      new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 200)))),
  );
}

test.describe("rate-the-app prompt", () => {
  test.beforeEach(async ({ page, context }) => {
    // Outside services are not part of this test.
    await page.route(/\/v3\/(ping|event)\//, (route) => route.fulfill({ status: 200, body: "" }));
    // The listing opens in a tab of its own, which a route on `page` would not cover.
    await context.route(/^https:\/\/play\.google\.com\//, (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<title>store</title>" }),
    );
    // Installed before the app loads, so its first start already reads this time. The clock keeps
    // running from there.
    await page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
  });

  test('appears on a screen build one day after the first start; "No thanks" keeps it away after a reload', async ({
    page,
  }) => {
    const { errors } = watchConsole(page);
    await startApp(page);
    await expect(prompt(page)).toHaveCount(0);
    const firstStart = Date.parse("2026-03-02T10:00:00Z");
    // At least, not exactly: the app starts some moments after 10:00:00, so the stored date lies
    // slightly past 10:00 on the next day.
    expect(await stored(page, "minimumDate")).toBeGreaterThanOrEqual(firstStart + 24 * hour);
    expect(await stored(page, "launches")).toBe(1);

    // The extra minute covers the time that passed before the first start was noted; a bare 24
    // hours could fall just short.
    await page.clock.fastForward(24 * hour + minute);
    await startApp(page, true);
    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page).getByText(message, { exact: true })).toBeVisible();
    for (const label of ["Rate", "No thanks", "Maybe later"]) {
      await expect(prompt(page).getByRole("button", { name: label, exact: true })).toBeVisible();
    }

    await prompt(page).getByRole("button", { name: "No thanks" }).click();
    await expect(prompt(page)).toHaveCount(0);
    expect(await stored(page, "doNotOpenAgain")).toBe(true);
    await startApp(page, true);
    await expect(prompt(page)).toHaveCount(0);
    // Three more days show that the refusal does not lapse with time.
    await page.clock.fastForward(72 * hour);
    await startApp(page, true);
    await expect(prompt(page)).toHaveCount(0);
    await expectNoConsoleErrors(errors);
  });

  test('"Maybe later" brings it back one more day later', async ({ page }) => {
    await startApp(page);
    await page.clock.fastForward(24 * hour + minute);
    await startApp(page, true);
    await prompt(page).getByRole("button", { name: "Maybe later" }).click();
    await expect(prompt(page)).toHaveCount(0);

    // Half a day after the answer is too early. The next step adds 12 hours and a minute, 24 hours
    // and a minute in all, which passes the one-day wait.
    await page.clock.fastForward(12 * hour);
    await startApp(page, true);
    await expect(prompt(page)).toHaveCount(0);
    await page.clock.fastForward(12 * hour + minute);
    await startApp(page, true);
    await expect(prompt(page)).toBeVisible();
  });

  test('"Rate" opens the store listing in a new tab and the prompt never returns', async ({
    page,
    context,
  }) => {
    await startApp(page);
    await page.clock.fastForward(24 * hour + minute);
    await startApp(page, true);
    // The wait begins before the click, or a tab that opens quickly would be missed.
    const opened = context.waitForEvent("page");
    await prompt(page).getByRole("button", { name: "Rate", exact: true }).click();
    const store = await opened;
    // A new tab can report a blank address before its navigation commits, so the address is
    // polled.
    await expect.poll(() => store.url()).toBe(listing);
    await expect(prompt(page)).toHaveCount(0);

    // Ten days, well past the one-day wait that "Maybe later" sets.
    await page.clock.fastForward(240 * hour);
    await startApp(page, true);
    await expect(prompt(page)).toHaveCount(0);
  });
});
