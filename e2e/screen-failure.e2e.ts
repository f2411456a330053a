/*
 * Checks what the user sees when a screen's code cannot be fetched, and that later screens do not
 * fetch styles the page already has. The failure is made in two ways: by taking the whole browser
 * offline, and by refusing just the pager's script. In both, the gallery must open first, so that
 * only the photo page is left to fail.
 */
import type { Page } from "@playwright/test";
import { appPath, expect, galleries, test } from "./support";

const photos = galleries[1]!.photos;
/** No consent form and no interstitial fills here, so a tap navigates at once. */
const start = appPath({ consent: "obtained", interstitial: "fail" });
const viewer = (page: Page) => page.getByRole("main", { name: "Photo page" });
const failurePanel = (page: Page) => page.getByRole("alertdialog");
/**
 * The middle part stands for whatever the build puts between the name and the extension.
 */
const pagerCode = /\/assets\/photo-page-view-[^/]+\.js$/;

test.describe("a screen whose code cannot be loaded", () => {
  // Only what the page itself fetches: no offline cache to fall back on.
  test.use({ serviceWorkers: "block" });

  test("tapped offline shows the failure panel, not an empty app, and comes by itself when the network is back", async ({
    page,
    context,
  }) => {
    const crashes: string[] = [];
    // Collected from the start and compared at the end, so a failed load that escapes as an
    // uncaught error fails the test even if the panel looks right.
    page.on("pageerror", (e) => crashes.push(String(e)));
    // The gallery's code comes once the dashboard is idle; then the network goes.
    const galleryCode = page.waitForResponse(/\/assets\/gallery-activity-widget-[^/]+\.js$/);
    await page.goto(start);
    await galleryCode;
    await context.setOffline(true);

    await page.getByRole("button", { name: "Gallery 2", exact: true }).click();
    await page.getByRole("button", { name: photos[3]!.title, exact: true }).click();
    await expect(failurePanel(page)).toContainText("Network error");
    await expect(failurePanel(page)).toContainText("This screen could not be loaded. Is the device online?");
    // Still offline, so the retry has to end in the panel again.
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(failurePanel(page)).toBeVisible();

    // Nothing is clicked after this: the photo page must replace the panel without help.
    await context.setOffline(false);
    await expect(viewer(page).getByRole("heading", { level: 1 })).toHaveText(photos[3]!.title);
    await expect(failurePanel(page)).toHaveCount(0);
    // Back works as from any pager.
    await page.goBack();
    await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
    expect(crashes, "uncaught errors").toEqual([]);
  });

  test("is asked for again by Try again", async ({ page }) => {
    // Only this script is refused and the browser stays online, so no return of the network can
    // trigger the reload; the button has to.
    await page.route(pagerCode, (route) => route.abort("internetdisconnected"));
    await page.goto(start);
    await page.getByRole("button", { name: "Gallery 2", exact: true }).click();
    await page.getByRole("button", { name: photos[5]!.title, exact: true }).click();
    await expect(failurePanel(page)).toBeVisible();

    // Lifted before the click, or the retry would be refused as well.
    await page.unroute(pagerCode);
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(viewer(page).getByRole("heading", { level: 1 })).toHaveText(photos[5]!.title);
  });
});

test("no style sheet the page already holds is requested again by a later screen's code", async ({
  page,
}) => {
  // Holds promises because the event handler is not awaited; the bodies are gathered together
  // further down.
  const sheets: Promise<{ url: string; text: string }>[] = [];
  page.on("response", (response) => {
    if (response.request().resourceType() === "stylesheet") {
      sheets.push(response.text().then((text) => ({ url: response.url(), text })));
    }
  });
  await page.goto(start);
  await page.getByRole("button", { name: "Gallery 2", exact: true }).click();
  await page.getByRole("button", { name: photos[1]!.title, exact: true }).click();
  await expect(viewer(page).getByTestId("photo-pager")).toBeVisible();
  await viewer(page).getByRole("button", { name: "SET AS WALLPAPER" }).click();
  await expect(page.locator(".ReactCrop__crop-selection")).toBeVisible();

  // Styles marked `data-emotion` are put in by the styling library at run time and are left out.
  const inline = await page.evaluate(() =>
    [...document.querySelectorAll("head > style:not([data-emotion])")].map((s) => s.textContent ?? ""),
  );
  const requested = await Promise.all(sheets);
  // With no sheets requested, the comparison below would pass without comparing anything.
  expect(requested.length, "the pager's and the cropper's own sheets").toBeGreaterThan(0);
  // A sheet counts as already held when its whole trimmed text stands inside one inline style
  // element.
  const again = requested.filter((sheet) => inline.some((text) => text.includes(sheet.text.trim())));
  expect(again.map((s) => s.url)).toEqual([]);
});
