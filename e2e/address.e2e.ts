/*
 * Checks that the address alone is enough to restore a screen, and that the browser's back button
 * then leads through the gallery to the dashboard. One test walks down from the dashboard and
 * reloads at each level; the other enters directly through a photo's link. Both compare the query,
 * which must keep the simulation settings, and the hash, which names the screen.
 */
import type { Page } from "@playwright/test";
import { appPath, expect, expectNoConsoleErrors, galleries, test, watchConsole } from "./support";

const gallery2 = galleries[1]!;
const route = gallery2.route;
/** No consent form and no interstitial fills here, so a tap navigates at once. */
const start = appPath({ consent: "obtained", interstitial: "fail" });
/**
 * The base address only lets the URL be parsed; just the query is kept, to compare with the page's
 * own.
 */
const settings = new URL(start, "http://app").search;

const dashboard = (page: Page) => page.getByRole("main", { name: "Dashboard page" });
const gallery = (page: Page) => page.getByRole("main", { name: "Gallery page" });
const viewer = (page: Page) => page.getByRole("main", { name: "Photo page" });
const pagerTitle = (page: Page) => viewer(page).getByRole("heading", { level: 1 });
const address = (page: Page) => {
  const url = new URL(page.url());
  return { search: url.search, hash: url.hash };
};

/** One finger swipes the pager from right to left, through the browser's touch input. */
async function swipeToNext(page: Page): Promise<void> {
  // The pager takes swipes once its photos are in place (after the picture has flown in).
  await expect(viewer(page).locator('.pswp__item[aria-hidden="false"] img.pswp__img')).toBeVisible();
  const box = (await viewer(page).getByTestId("photo-pager").boundingBox())!;
  const y = box.y + box.height / 2;
  // The touches are sent over the DevTools protocol, which only Chromium offers, because a swipe
  // needs a start, moves and an end as separate events.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x?: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  // Starts 40 px inside the right edge and ends 40 px inside the left in 12 equal steps. In a box
  // 400 px wide at x = 0, the finger goes from 360 to 40, about 27 px a step.
  await touch("touchStart", box.x + box.width - 40);
  for (let i = 1; i <= 12; i++)
    await touch("touchMove", box.x + box.width - 40 - ((box.width - 80) * i) / 12);
  // No x is passed, so the list of touch points is empty: the finger has been lifted.
  await touch("touchEnd");
  await cdp.detach();
}

test.describe("the address", () => {
  test("names the screen, so a reload on the gallery, the pager and the crop view stays there and back works", async ({
    page,
  }) => {
    const { errors } = watchConsole(page);
    await page.goto(start);
    await page.getByRole("button", { name: "Gallery 2", exact: true }).click();
    await expect(gallery(page)).toBeVisible();
    expect(address(page)).toEqual({ search: settings, hash: `#${route}` });

    await page.reload();
    await expect(page.getByRole("heading", { name: "Gallery 2" })).toBeVisible();
    await page.getByRole("button", { name: gallery2.photos[4]!.title, exact: true }).click();
    await expect(pagerTitle(page)).toHaveText(gallery2.photos[4]!.title);
    // The address counts photos from 1, so index 4 is photo/5.
    expect(address(page)).toEqual({ search: settings, hash: `#${route}/photo/5` });
    // The address follows the photo shown.
    await swipeToNext(page);
    await expect(pagerTitle(page)).toHaveText(gallery2.photos[5]!.title);
    // Polled because the title may change before the address does.
    await expect.poll(() => address(page).hash).toBe(`#${route}/photo/6`);

    await page.reload();
    await expect(pagerTitle(page)).toHaveText(gallery2.photos[5]!.title);
    await viewer(page).getByRole("button", { name: "SET AS WALLPAPER" }).click();
    await expect(page.locator(".ReactCrop__crop-selection")).toBeVisible();

    // A reload in the crop view comes back to the photo being cropped.
    await page.reload();
    await expect(pagerTitle(page)).toHaveText(gallery2.photos[5]!.title);
    await expect(viewer(page).getByTestId("photo-pager").locator("img").first()).toBeVisible();

    // A single step back reaches the gallery, so neither the swipe nor the crop view left open at
    // the reload may leave an extra history entry in between.
    await page.goBack();
    await expect(gallery(page)).toBeVisible();
    await expect(viewer(page)).toHaveCount(0);
    expect(address(page)).toEqual({ search: settings, hash: `#${route}` });
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(gallery(page)).toHaveCount(0);
    expect(address(page)).toEqual({ search: settings, hash: "" });
    await expectNoConsoleErrors(errors);
  });

  test("opened as a link to a photo shows it, with its gallery and the dashboard beneath", async ({
    page,
  }) => {
    // Only this one address is opened, so the entries for the gallery and the dashboard that the
    // steps back rely on must come from the app itself.
    await page.goto(`${start}#${route}/photo/3`);
    await expect(pagerTitle(page)).toHaveText(gallery2.photos[2]!.title);
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Gallery 2" })).toBeVisible();
    // All 15 tiles must be there, though this gallery was never opened by a tap.
    await expect(gallery(page).getByRole("listitem")).toHaveCount(15);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    expect(address(page)).toEqual({ search: settings, hash: "" });
  });
});
