/*
 * Drives the app in a phone-sized browser through its dashboard, gallery, about screen, search,
 * drawer and sharing. A test loads the start address itself, waits for the dashboard and then
 * works through the locator helpers, which find elements by role and accessible name and look them
 * up again at each use. The reporting server is stubbed before the first navigation, because a
 * route only catches requests made after it is registered. Tests that watch the console likewise
 * begin before loading and assert on the collected errors at the end.
 */
import type { Page } from "@playwright/test";
import { appPath, expect, expectNoConsoleErrors, test, watchConsole } from "./support";

/** Interstitials never fill and consent is not asked for, so taps navigate at once. */
const start = appPath({ interstitial: "fail", consent: "notrequired" });

const dashboard = (page: Page) => page.getByRole("main", { name: "Dashboard page" });
const galleryPage = (page: Page) => page.getByRole("main", { name: "Gallery page" });
const aboutPage = (page: Page) => page.getByRole("main", { name: "About page" });
/**
 * A screen may hold further header elements; `first()` keeps the locator to a single one, which
 * Playwright's strict matching demands for clicks and measurements.
 */
const appBar = (_page: Page, main: ReturnType<Page["getByRole"]>) => main.locator("header").first();
const searchField = (page: Page) => dashboard(page).getByRole("textbox", { name: "Search" });
/**
 * Looked up from the page and not from inside the dashboard, so the tests do not depend on where
 * the panel is mounted.
 */
const results = (page: Page) => page.getByTestId("search-results-panel");

/** The names of the buttons in a screen's app bar, in order. */
async function appBarButtons(page: Page, main: ReturnType<Page["getByRole"]>): Promise<string[]> {
  // `all()` takes the buttons present at this moment and does not wait, so callers first await
  // something visible on the screen.
  const buttons = appBar(page, main).getByRole("button");
  const names: string[] = [];
  for (const b of await buttons.all()) {
    // The `aria-label` wins and the visible text stands in only where the attribute is absent.
    // Hidden buttons are left out, so the answer is what a user could tap.
    if (await b.isVisible()) names.push((await b.getAttribute("aria-label")) ?? (await b.innerText()));
  }
  return names;
}

/** The builder's reporting server is not part of these tests: it answers every call with an empty page. */
async function stubReportingServer(page: Page): Promise<void> {
  // Matches addresses with `/v3/ping/` or `/v3/event/` in them; the closing slash is part of the
  // pattern.
  await page.route(/\/v3\/(ping|event)\//, (route) => route.fulfill({ status: 200, body: "" }));
}

/**
 * The stub comes before `goto`, otherwise calls made while the page loads would go out to the
 * network.
 */
async function openDashboard(page: Page): Promise<void> {
  await stubReportingServer(page);
  await page.goto(start);
  await expect(dashboard(page)).toBeVisible();
}

/**
 * Needs the dashboard open. Waiting for the focus matters as much as the click: callers type with
 * `page.keyboard`, which sends keys to whatever element has the focus, so typing too early would
 * lose letters.
 */
async function openSearch(page: Page): Promise<void> {
  await appBar(page, dashboard(page)).getByRole("button", { name: "Search", exact: true }).click();
  await expect(searchField(page)).toBeFocused();
}

test.describe("screens", () => {
  test("the dashboard's collapsing header carries the drawer button, the title and the search, share and about icons", async ({
    page,
  }) => {
    // Listeners hear only messages that come after them, so watching starts before the page is
    // opened.
    const { errors } = watchConsole(page);
    await openDashboard(page);
    const bar = appBar(page, dashboard(page));
    await expect(bar.getByRole("heading", { name: "Dashboard" })).toBeVisible();
    expect(await appBarButtons(page, dashboard(page))).toEqual([
      "Open navigation menu",
      "Search",
      "Share",
      "About",
    ]);
    // The header scrolls away with the grid.
    const top = (await bar.boundingBox())!.y;
    // Scrolls by 40 pixels and asks that the bar rise by more than 30: from a top of 0 it must get
    // below -30. The 10 pixels between leave room for rounding, and polling leaves time for the
    // new layout.
    await page.getByTestId("dashboard-scroll").evaluate((el) => el.scrollBy(0, 40));
    await expect.poll(async () => (await bar.boundingBox())!.y).toBeLessThan(top - 30);
    await expectNoConsoleErrors(errors);
  });

  test("a gallery shows its title, the back button and the about icon, no search", async ({ page }) => {
    const { errors } = watchConsole(page);
    await openDashboard(page);
    // `exact` matches the whole accessible name; without it a name merely containing "Gallery 2"
    // would match too.
    await page.getByRole("button", { name: "Gallery 2", exact: true }).click();
    await expect(galleryPage(page)).toBeVisible();
    await expect(appBar(page, galleryPage(page)).getByRole("heading", { name: "Gallery 2" })).toBeVisible();
    expect(await appBarButtons(page, galleryPage(page))).toEqual(["Back", "About"]);
    await appBar(page, galleryPage(page)).getByRole("button", { name: "Back" }).click();
    await expect(dashboard(page)).toBeVisible();
    await expectNoConsoleErrors(errors);
  });

  test("the about screen shows the versions and the app's name and has no about icon", async ({ page }) => {
    const { errors } = watchConsole(page);
    await openDashboard(page);
    await appBar(page, dashboard(page)).getByRole("button", { name: "About" }).click();
    await expect(aboutPage(page)).toBeVisible();
    await expect(aboutPage(page).getByText("VERSION 2.78.10 / 1.1.10", { exact: true })).toBeVisible();
    await expect(aboutPage(page).getByRole("heading", { name: "Lumen Drift" })).toBeVisible();
    await expect(aboutPage(page).getByRole("button", { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    // The list must equal `["Back"]` as a whole, so an about icon, or an additional button of
    // another kind, fails here.
    expect(await appBarButtons(page, aboutPage(page))).toEqual(["Back"]);
    await expectNoConsoleErrors(errors);
  });
});

test.describe("search", () => {
  test('typing "gallery 3" lists the galleries and tapping "Gallery 3" opens it', async ({ page }) => {
    const { errors } = watchConsole(page);
    await openDashboard(page);
    await openSearch(page);
    await page.keyboard.type("gallery 3");
    const rows = results(page).getByRole("button");
    // Waits for the results to arrive. The count below is read once without waiting, so it has to
    // come after this line.
    await expect(rows.first()).toHaveText("Gallery 3");
    // More than one row shows that the query also lists galleries other than the exact match,
    // which must still come first.
    expect(await rows.count()).toBeGreaterThan(1);
    await rows.first().click();
    await expect(galleryPage(page)).toBeVisible();
    await expect(appBar(page, galleryPage(page)).getByRole("heading", { name: "Gallery 3" })).toBeVisible();
    await expectNoConsoleErrors(errors);
  });

  test('a query without a match shows "No matches found"', async ({ page }) => {
    await openDashboard(page);
    await openSearch(page);
    await page.keyboard.type("qqqqzzzz");
    // Awaited within the results panel, so the same words elsewhere on the page would not satisfy
    // the check.
    await expect(results(page).getByText("No matches found", { exact: true })).toBeVisible();
  });

  test("with the bar open, back closes it and clears the text; a second back leaves the page", async ({
    page,
  }) => {
    const { errors } = watchConsole(page);
    await stubReportingServer(page);
    // Gives the history an entry before the app, which the second back can land on.
    // `openDashboard` would go straight to the start address, so its steps are spelled out here
    // with this one added.
    await page.goto("about:blank");
    await page.goto(start);
    await expect(dashboard(page)).toBeVisible();
    await openSearch(page);
    await page.keyboard.type("gallery");
    await expect(results(page)).toBeVisible();

    // The first back has to be used up by the search bar: the dashboard stays visible and the
    // address still contains `start`.
    await page.goBack();
    await expect(searchField(page)).toBeHidden();
    // A count of zero asks that the panel be gone from the document, not merely hidden.
    await expect(results(page)).toHaveCount(0);
    // A role locator skips hidden elements, so `searchField` finds nothing once the bar is closed.
    // The CSS selector still reaches the input in the document and can show that its text was
    // cleared.
    await expect(dashboard(page).locator('input[placeholder="Search"]')).toHaveValue("");
    await expect(dashboard(page)).toBeVisible();
    expect(page.url()).toContain(start);
    await expectNoConsoleErrors(errors);

    // With the bar closed nothing is left to intercept the step, so this back goes to the blank
    // page opened at the beginning.
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });
});

test.describe("drawer", () => {
  const drawer = (page: Page) => page.getByRole("navigation", { name: "Navigation menu" });

  async function openDrawer(page: Page) {
    await appBar(page, dashboard(page)).getByRole("button", { name: "Open navigation menu" }).click();
    await expect(drawer(page)).toBeVisible();
  }

  test('lists "Dashboard", a divider, the six galleries, the thin divider and "About"', async ({ page }) => {
    const { errors } = watchConsole(page);
    await openDashboard(page);
    await openDrawer(page);
    // The elements come in document order, so one list checks both the entries and the places of
    // the dividers. Whatever lacks the button role becomes a dash; an `hr` without a role
    // attribute does too.
    const items = await drawer(page)
      .locator('[role="button"], [role="separator"], hr')
      .evaluateAll((els) => els.map((e) => (e.getAttribute("role") === "button" ? e.textContent : "—")));
    expect(items).toEqual([
      "Dashboard",
      "—",
      "Gallery 1",
      "Gallery 2",
      "Gallery 3",
      "Gallery 4",
      "Gallery 5",
      "Gallery 6",
      "—",
      "About",
    ]);
    await expectNoConsoleErrors(errors);
  });

  test("a gallery tile closes the drawer and opens the gallery", async ({ page }) => {
    await openDashboard(page);
    await openDrawer(page);
    // A partial name is enough, since only one of the six gallery entries contains "Gallery 4".
    await drawer(page).getByRole("button", { name: "Gallery 4" }).click();
    await expect(galleryPage(page)).toBeVisible();
    await expect(appBar(page, galleryPage(page)).getByRole("heading", { name: "Gallery 4" })).toBeVisible();
    // Passes whether the closed drawer is removed from the document or only hidden.
    await expect(drawer(page)).toBeHidden();
  });

  test("About opens the about screen", async ({ page }) => {
    await openDashboard(page);
    await openDrawer(page);
    await drawer(page).getByRole("button", { name: "About" }).click();
    await expect(aboutPage(page)).toBeVisible();
    await expect(drawer(page)).toBeHidden();
  });
});

test.describe("sharing the app", () => {
  test("without a share sheet the store link is copied and a snack bar says so", async ({
    page,
    context,
  }) => {
    const { errors } = watchConsole(page);
    // Reading the clipboard back from the page needs a permission of its own besides the one for
    // writing.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openDashboard(page);
    // Checks the precondition: with `navigator.share` present the app could take another path and
    // the clipboard would prove nothing.
    expect(await page.evaluate(() => typeof navigator.share)).toBe("undefined");
    await appBar(page, dashboard(page)).getByRole("button", { name: "Share" }).click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe("https://play.google.com/store/apps/details?id=kivelorn.Lumen.Drift.th");
    // Filtered by its text, so another element with the status role does not get in the way.
    const bar = page.getByRole("status").filter({ hasText: "Link copied to the clipboard" });
    await expect(bar).toBeVisible();
    // The one look of the app's messages: the title-medium text on the primary colour.
    await expect(bar).toHaveCSS("background-color", "rgb(72, 199, 169)");
    await expectNoConsoleErrors(errors);
  });
});
