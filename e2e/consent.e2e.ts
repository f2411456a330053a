/*
 * Drives the app through its consent start-up and checks that ads work afterwards, or stay off
 * when that start-up fails. One app instance is started before the tests and shared by them, while
 * a start's simulated outcome is chosen through the address that app.at() builds. Evidence comes
 * from two sides: what the page shows, and the debug lines collected from the console, whose exact
 * text the assertions rely on.
 */
import type { Page } from "@playwright/test";
import { ReportingApp } from "./reporting-app";
import { expect, expectNoConsoleErrors, test, watchConsole } from "./support";

const dashboard = (page: Page) => page.getByRole("main", { name: "Dashboard page" });
const consentForm = (page: Page) => page.getByRole("dialog", { name: "Personalised ads" });
const gdprDialog = (page: Page) => page.getByRole("dialog", { name: "Your data and ads" });
const nativeAd = (page: Page) => page.locator('[data-native-ad-card] [data-sim-ad="native"]');

/** The app still works with ads: the native test ad on the dashboard and the banner in a gallery. */
async function expectAdsWorking(page: Page): Promise<void> {
  await expect(nativeAd(page)).toBeVisible();
  await page.getByRole("button", { name: "Gallery 1", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Gallery 1", exact: true })).toBeVisible();
  await expect(page.getByTestId("bottom-banner").locator('[data-sim-ad="banner"]')).toBeVisible();
}

test.describe("consent", () => {
  // The tests share the one app started below, so they run in order in a single worker; after a
  // failure the remaining ones are skipped.
  test.describe.configure({ mode: "serial" });
  test.use({ ignoreHTTPSErrors: true });

  let app: ReportingApp;

  test.beforeAll(async () => {
    // Called inside a hook, this extends the time limit of the hook itself, here to three minutes.
    test.setTimeout(180_000);
    app = await ReportingApp.start();
  });

  test.afterAll(async () => {
    // If the start failed, app was never assigned, and the optional call keeps this hook from
    // adding a second error.
    await app?.stop();
  });

  for (const [button, consented] of [
    ["Consent", true],
    ["Do not consent", false],
  ] as const) {
    test(`a first start shows the consent form over the dashboard; "${button}" leaves the app working with ads`, async ({
      page,
    }) => {
      const { errors, debug } = watchConsole(page);
      await page.goto(app.at());
      await expect(consentForm(page)).toBeVisible();
      await expect(dashboard(page)).toBeVisible();
      if (consented) await page.screenshot({ path: test.info().outputPath("consent-form.png") });
      await consentForm(page).getByRole("button", { name: button, exact: true }).click();
      await expect(consentForm(page)).toHaveCount(0);
      // The line carries the button's outcome: "Consent" must log true and "Do not consent" must
      // log false.
      expect(debug).toContain(`[consent] consentFormAnswered {"consented":${consented}}`);
      await expectAdsWorking(page);

      // The answer is remembered: the next start loads the form but does not show it.
      await page.goto(app.at());
      await expect(dashboard(page)).toBeVisible();
      // The debug list spans both starts, so a length of one means that one of them reported
      // "obtained" and the other did not.
      await expect
        .poll(() => debug.filter((l) => l === '[consent] getConsentStatus {"status":"obtained"}'))
        .toHaveLength(1);
      await expect(consentForm(page)).toHaveCount(0);
      await expectNoConsoleErrors(errors);
    });
  }

  for (const [scenario, expected] of [
    ["obtained", "[consent] loadConsentForm {}"],
    ["notrequired", '[consent] getConsentStatus {"status":"notRequired"}'],
    ["updatefail", '[consent] requestConsentInfoUpdate {"params":{},"simulated":"updatefail"}'],
  ] as const) {
    test(`scenario ${scenario}: no form and no dialog, ads as usual`, async ({ page }) => {
      const { errors, debug } = watchConsole(page);
      await page.goto(app.at({ consent: scenario }));
      await expect(dashboard(page)).toBeVisible();
      await expect(nativeAd(page)).toBeVisible();
      // Waiting for the scenario's own log line proves that the consent flow got that far before
      // the absence checks below run.
      await expect.poll(() => debug).toContain(expected);
      // An absence cannot be polled for, so a late form or dialog gets half a second to appear
      // first.
      await page.waitForTimeout(500);
      expect(debug.some((l) => l.startsWith("[consent] showConsentForm"))).toBe(false);
      expect(debug.some((l) => l.startsWith("[consent] showDialogIfNeeded"))).toBe(false);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expectAdsWorking(page);
      await expectNoConsoleErrors(errors);
    });
  }

  test("without a form the GDPR dialog runs once; refusing leaves ads on, and the answer is kept", async ({
    page,
  }) => {
    const { errors, debug } = watchConsole(page);
    await page.goto(app.at({ consent: "noform" }));
    await expect(gdprDialog(page)).toBeVisible();
    await expect(dashboard(page)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("gdpr-dialog.png") });
    await gdprDialog(page).getByRole("button", { name: "Refuse" }).click();
    await expect(gdprDialog(page)).toHaveCount(0);
    await expect.poll(() => debug).toContain("GDPR dialog value is false");
    // Together with the next check this shows which path was taken: the dialog was asked for once
    // and no form was loaded.
    expect(debug.filter((l) => l.startsWith("[consent] showDialogIfNeeded"))).toHaveLength(1);
    expect(debug).not.toContain("[consent] loadConsentForm {}");
    await expectAdsWorking(page);

    await page.goto(app.at({ consent: "noform" }));
    await expect(dashboard(page)).toBeVisible();
    // The list still holds the line from the first start, so the second start must add one more,
    // making two, without the dialog showing.
    await expect.poll(() => debug.filter((l) => l === "GDPR dialog value is false")).toHaveLength(2);
    await expect(gdprDialog(page)).toHaveCount(0);
    await expectNoConsoleErrors(errors);
  });

  test("a failing consent-string deletion ends the ad start-up: the app runs without ads", async ({
    page,
  }) => {
    const { errors, debug } = watchConsole(page);
    await page.goto(app.at({ umpOutdate: "fail" }));
    await expect(dashboard(page)).toBeVisible();
    // The card's frame is still laid out; the check for simulated ads at the end shows that
    // nothing was put into it.
    await expect(page.locator("[data-native-ad-card]")).toBeVisible();
    await page.getByRole("button", { name: "Gallery 1", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Gallery 1", exact: true })).toBeVisible();
    await expect(page.getByTestId("bottom-banner")).toBeVisible();
    await page.waitForTimeout(500);
    expect(debug.filter((l) => l.startsWith("[mobile-ads]"))).toEqual([]);
    // Comparing the whole list shows that the deletion was the last consent step: a status request
    // or form load after it would add a line and fail here.
    expect(debug.filter((l) => l.startsWith("[consent]"))).toEqual([
      '[consent] deleteTCString {"simulated":"fail"}',
    ]);
    await expect(page.locator("[data-sim-ad]")).toHaveCount(0);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expectNoConsoleErrors(errors);
  });
});
