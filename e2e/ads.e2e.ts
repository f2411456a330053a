/*
 * Checks how the native ad, the banner and the interstitial are shown, logged and reported, with
 * simulated ads in a real page. One ReportingApp serves all the tests: it gives each its address
 * and counts the reports that reach its server. Console output captured by watchConsole shows what
 * the app logged, and the server's statistics show what arrived. Because those counts carry over
 * from test to test, the tests run serially and compare differences, not totals.
 */
import type { Page } from "@playwright/test";
import { ReportingApp } from "./reporting-app";
import { expect, expectNoConsoleErrors, test, watchConsole } from "./support";

const dashboard = (page: Page) => page.getByRole("main", { name: "Dashboard page" });
const card = (page: Page, n: number) => page.getByRole("button", { name: `Gallery ${n}`, exact: true });
const galleryTitle = (page: Page, n: number) =>
  page.getByRole("heading", { name: `Gallery ${n}`, exact: true });
const interstitial = (page: Page) => page.getByRole("dialog", { name: "Test Ad" });
const adCard = (page: Page) => page.locator("[data-native-ad-card]");

/** No consent form in these scenarios: the ads are the subject here. */
const noForm = { consent: "notrequired" } as const;

/**
 * Turns a missing box, which Playwright gives for an element that is not visible, into an error,
 * so the callers can do arithmetic without null checks.
 */
async function box(locator: ReturnType<Page["locator"]>) {
  const b = await locator.boundingBox();
  if (!b) throw new Error("no box");
  return b;
}

test.describe("ads", () => {
  // Tests in this group run in order in one worker and share the app below; after a failure the
  // remaining ones are skipped.
  test.describe.configure({ mode: "serial" });
  test.use({ ignoreHTTPSErrors: true });

  let app: ReportingApp;

  test.beforeAll(async () => {
    // Inside the hook this extends the hook's own limit to three minutes, not that of the tests.
    test.setTimeout(180_000);
    app = await ReportingApp.start({ isEnabled: true });
  });

  test.afterAll(async () => {
    // If the start failed, app was never assigned; the optional call keeps this hook from adding a
    // second error.
    await app?.stop();
  });

  test("the dashboard's black card shows a native test ad styled with the theme's colours", async ({
    page,
  }) => {
    const { errors, debug } = watchConsole(page);
    await page.goto(app.at(noForm));
    await expect(dashboard(page)).toBeVisible();
    const ad = adCard(page).locator('[data-sim-ad="native"]');
    await expect(ad).toBeVisible();
    await expect(ad.getByText("Test Ad", { exact: true })).toBeVisible();
    await expect(adCard(page).getByRole("progressbar")).toHaveCount(0);
    // Runs in the browser and returns computed values. The style helper takes the first element
    // whose entire text equals the given one, so the wording must match exactly.
    const styles = await ad.evaluate((root) => {
      const style = (text: string) => {
        const node = [...root.querySelectorAll<HTMLElement>("*")].find((e) => e.textContent === text)!;
        const s = getComputedStyle(node);
        return [s.fontSize, s.color, s.backgroundColor];
      };
      return { headline: style("Simulated native ad"), cta: style("Install") };
    });
    // On-surface white for the texts; the call to action in the secondary colour with on-secondary text.
    expect(styles.headline.slice(0, 2)).toEqual(["16px", "rgb(255, 255, 255)"]);
    expect(styles.cta).toEqual(["13px", "rgb(0, 0, 0)", "rgb(244, 145, 225)"]);
    // Polled because the impression may be logged after the ad is already visible.
    await expect.poll(() => debug).toContain('[flurry] logEvent v3-imp-native-ad {"name":"adMobNative"}');
    await adCard(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath("native-ad.png") });
    await expectNoConsoleErrors(errors);
  });

  // A start that hangs and one that fails must end alike: one timeout line, no list of adapters,
  // and an ad in the card.
  for (const adsInit of ["never", "error"] as const) {
    test(`an SDK start that ${adsInit === "never" ? "never answers" : "fails"} is logged once and ads still load`, async ({
      page,
    }) => {
      const { errors, debug } = watchConsole(page);
      await page.goto(app.at({ ...noForm, adsInit }));
      // The longer limit leaves time for the app to give up on an SDK that does not answer.
      await expect(dashboard(page)).toBeVisible({ timeout: 10_000 });
      await expect(adCard(page).locator('[data-sim-ad="native"]')).toBeVisible();
      expect(debug.filter((l) => l === ":::Admob initialize timeout:::")).toHaveLength(1);
      expect(debug).not.toContain(":::Admob adapters:::");
      await expectNoConsoleErrors(errors);
    });
  }

  test('a failing native ad shows "Ad failed to load", then its card goes and galleries 5 and 6 move up', async ({
    page,
  }) => {
    const { errors } = watchConsole(page);
    // The error view is replaced within the same task: record every text the page ever showed.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the observer sees even the first
      // nodes. The array hangs on window so that the test can read it later.
      const seen: string[] = [];
      (window as unknown as { seenTexts: string[] }).seenTexts = seen;
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) if (n.textContent) seen.push(n.textContent);
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(app.at({ ...noForm, native: "fail" }));
    await expect(dashboard(page)).toBeVisible();
    await expect(adCard(page)).toHaveCount(0);
    // Read only after the card has gone, when the short-lived error text must already have been
    // recorded.
    const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
    expect(seen.some((t) => t.includes("Ad failed to load"))).toBe(true);

    // Galleries 1, 3 and 5 stand in one column, so equal row steps prove the gap has closed: with
    // tops at 100 and 300, gallery 5 must be at 500. A leftover ad row would push it lower.
    const [g1, g3, g5, g6] = await Promise.all([
      box(card(page, 1)),
      box(card(page, 3)),
      box(card(page, 5)),
      box(card(page, 6)),
    ]);
    // Gallery 5 and 6 now take the row right under 3 and 4, where the ad card stood.
    expect(g5.y - g3.y).toBeCloseTo(g3.y - g1.y, 0);
    expect(g6.y).toBeCloseTo(g5.y, 0);
    await expectNoConsoleErrors(errors);
  });

  test("a gallery shows the test banner in the bar under its grid and counts its impression", async ({
    page,
  }) => {
    const { errors, debug } = watchConsole(page);
    await page.goto(app.at(noForm));
    await card(page, 1).click();
    await expect(galleryTitle(page, 1)).toBeVisible();
    const bar = page.getByTestId("bottom-banner");
    const banner = bar.locator('[data-sim-ad="banner"]');
    await expect(banner).toBeVisible();
    await expect(banner.getByText("Test Ad", { exact: true })).toBeVisible();
    const [b, barBox, grid] = await Promise.all([
      box(banner),
      box(bar),
      box(page.getByRole("main", { name: "Gallery page" }).locator("img").first()),
    ]);
    expect([b.width, b.height]).toEqual([320, 50]);
    // Centred means equal space on both sides: in a viewport 400 px wide, the 320 px banner starts
    // at 40.
    expect(b.x).toBeCloseTo((page.viewportSize()!.width - 320) / 2, 0);
    expect(barBox.y + barBox.height).toBeCloseTo(page.viewportSize()!.height, 0);
    expect(barBox.y).toBeGreaterThan(grid.y);
    await expect.poll(() => debug).toContain('[flurry] logEvent v3-imp-banner-ad {"name":"adMobBanner"}');
    // Exactly one line, so an impression counted twice, for instance after a second render, fails
    // here.
    expect(debug.filter((l) => l.startsWith("Admob banner imp BannerAd("))).toHaveLength(1);
    await bar.screenshot({ path: test.info().outputPath("banner.png") });
    await expectNoConsoleErrors(errors);
  });

  test("an interstitial comes after the required navigations, going back counts, and the interval holds the next", async ({
    page,
  }) => {
    const { errors, debug } = watchConsole(page);
    // Math.random() = 0: the first interstitial may come once 2 navigations have completed.
    await page.addInitScript(() => {
      // Must be in place before the app's scripts run, since the app may draw its random number as
      // soon as it starts.
      Math.random = () => 0;
    });
    // Puts the page's timers and dates under the test's control before loading, so the 120-second
    // interval can be passed without waiting.
    await page.clock.install();
    // Earlier tests may already have sent such reports to the shared server, so the checks below
    // look for before + 1 and before + 2. Without any report yet the entry is missing and counts
    // as 0.
    const before = app.server.stats().byKind["admob:i"] ?? 0;
    await page.goto(app.at(noForm));
    await expect(dashboard(page)).toBeVisible();
    // The first ad has loaded.
    await expect
      .poll(() => debug.filter((l) => l.startsWith("[mobile-ads] loadInterstitial")).length)
      .toBe(1);
    await page.clock.runFor(1000);

    // Navigation 1: to a gallery; navigation 2: back to the dashboard. No ad for either.
    await card(page, 1).click();
    await expect(galleryTitle(page, 1)).toBeVisible();
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);

    // The next move shows the ad; the gallery opens only once it is closed.
    await card(page, 2).click();
    await expect(interstitial(page)).toBeVisible();
    // Fires the timers due in the next 1.5 seconds while the ad is open, to show that none of them
    // opens the gallery behind it.
    await page.clock.runFor(1500);
    await expect(galleryTitle(page, 2)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("interstitial.png") });
    await expect.poll(() => app.server.stats().byKind["admob:i"] ?? 0).toBe(before + 1);
    // The server must also have accepted what it received, not just counted it.
    expect(app.server.stats().rejected).toBe(0);
    await interstitial(page).getByRole("button", { name: "Close ad" }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(galleryTitle(page, 2)).toBeVisible();
    expect(debug.filter((l) => l.startsWith("[flurry] logEvent v3-imp-interstitial-ad"))).toEqual([
      '[flurry] logEvent v3-imp-interstitial-ad {"name":"adMobInterstitial"}',
    ]);

    // Within 120 seconds of that show: no ad, going back or forth.
    await page.clock.runFor(1000);
    // These two moves are as many as the first ad needed, so it is the interval that holds the
    // next one back here, not the number of navigations.
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await card(page, 3).click();
    await expect(galleryTitle(page, 3)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);

    // Past the interval, going back shows one, decided with the gallery's settings; closing it leaves
    // the dashboard in place.
    await page.clock.fastForward("02:01");
    // Unlike the tap on a card, this ad comes on the way back, and closing it must reveal the
    // dashboard without another step.
    await page.goBack();
    await expect(interstitial(page)).toBeVisible();
    await interstitial(page).getByRole("button", { name: "Close ad" }).click();
    await expect(dashboard(page)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await expect.poll(() => app.server.stats().byKind["admob:i"] ?? 0).toBe(before + 2);
    expect(app.server.stats().rejected).toBe(0);
    await expectNoConsoleErrors(errors);
  });
});
