/*
 * Takes the app to every screen in a table and checks each with axe and by measuring its pressable
 * elements, once per locale, then walks the dashboard from the keyboard. The functions that open
 * screens build on one another: the dashboard leads to the gallery, the gallery to the pager and
 * the pager to the crop view. Each waits for something visible on its screen before it returns, so
 * the caller can act at once. Every test starts from its own fresh page, so the order of the
 * screens in the table does not matter.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { appPath, expect, galleries, test } from "./support";

/**
 * Index 1 is the second gallery and has to match the "Gallery 2" button that openGallery presses,
 * or the titles looked up later would not be on the screen.
 */
const photos = galleries[1]!.photos;
/**
 * With consent settled and interstitials failing to load, neither a form nor a full-screen ad
 * comes between a tap and the screen it opens.
 */
const start = appPath({ consent: "obtained", interstitial: "fail" });
const hour = 60 * 60 * 1000;

const dashboard = (page: Page) => page.getByRole("main", { name: "Dashboard page" });
const galleryPage = (page: Page) => page.getByRole("main", { name: "Gallery page" });
const viewer = (page: Page) => page.getByRole("main", { name: "Photo page" });

async function openDashboard(page: Page, at = start): Promise<void> {
  // Answers these requests with an empty 200 inside the browser. It is registered before the page
  // is opened, because a request sent during loading would otherwise slip past it.
  await page.route(/\/v3\/(ping|event)\//, (route) => route.fulfill({ status: 200, body: "" }));
  await page.goto(at);
  await expect(dashboard(page)).toBeVisible();
  // The native test ad is part of the dashboard.
  await expect(page.locator('[data-native-ad-card] [data-sim-ad="native"]')).toBeVisible();
}

async function openGallery(page: Page): Promise<void> {
  await openDashboard(page);
  await page.getByRole("button", { name: "Gallery 2", exact: true }).click();
  // Waiting for the fifth tile, not just the page, means the grid is drawn and openPager can press
  // that same tile.
  await expect(galleryPage(page).getByRole("button", { name: photos[4]!.title, exact: true })).toBeVisible();
}

async function openPager(page: Page): Promise<void> {
  await openGallery(page);
  await page.getByRole("button", { name: photos[4]!.title, exact: true }).click();
  await expect(viewer(page).getByRole("heading", { level: 1 })).toHaveText(photos[4]!.title);
}

async function openCropView(page: Page): Promise<void> {
  await openPager(page);
  await viewer(page).getByRole("button", { name: "SET AS WALLPAPER" }).click();
  await expect(page.locator(".ReactCrop__crop-selection")).toBeVisible();
}

/** Every screen a person meets, and how to get there. */
const screens: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  ["dashboard", (page) => openDashboard(page)],
  [
    "drawer open",
    async (page) => {
      await openDashboard(page);
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await expect(page.getByRole("navigation", { name: "Navigation menu" })).toBeVisible();
    },
  ],
  [
    "search with results",
    async (page) => {
      await openDashboard(page);
      await page.getByRole("button", { name: "Search", exact: true }).click();
      // The keys go to whatever has the focus, so this step relies on the search field taking it
      // when the search opens.
      await page.keyboard.type("gallery 3");
      await expect(page.getByTestId("search-results-panel").getByRole("button").first()).toHaveText(
        "Gallery 3",
      );
    },
  ],
  ["gallery", openGallery],
  ["pager", openPager],
  ["crop view", openCropView],
  [
    "location dialog",
    async (page) => {
      await openCropView(page);
      // The crop view's button is still found inside the "Photo page" main element, so the crop
      // view counts as part of that page here.
      await viewer(page).getByRole("button", { name: "Crop and set as wallpaper" }).click();
      await expect(page.getByRole("dialog", { name: "Set wallpaper" })).toBeVisible();
    },
  ],
  [
    "about",
    async (page) => {
      await openDashboard(page);
      await page.getByRole("button", { name: "About" }).click();
      await expect(page.getByRole("main", { name: "About page" })).toBeVisible();
    },
  ],
  [
    "rate prompt",
    async (page) => {
      // The clock is replaced before the page opens, so the app reads the fixed time from its
      // first script on.
      await page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
      await openDashboard(page);
      // Moves on by 86,460,000 ms, a day and one minute, to land just past the 24-hour mark. The
      // reload then starts the app again at the later time.
      await page.clock.fastForward(24 * hour + 60_000);
      await page.reload();
      await expect(page.getByRole("dialog", { name: "Rate app" })).toBeVisible();
    },
  ],
  [
    "consent form",
    async (page) => {
      // Repeats the route from openDashboard, which cannot be used here: its default address has
      // consent already obtained, so the form would not be asked for.
      await page.route(/\/v3\/(ping|event)\//, (route) => route.fulfill({ status: 200, body: "" }));
      await page.goto(appPath({ interstitial: "fail" }));
      await expect(page.getByRole("dialog", { name: "Personalised ads" })).toBeVisible();
    },
  ],
];

/** What a person can press on the screen: visible, not hidden from assistive technology. */
async function pressableSizes(page: Page) {
  // The function runs in the browser, so it cannot use variables of this module and can hand back
  // only plain data such as names and sizes.
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, [role="button"], [role="link"], [role="menuitem"], [tabindex="0"]';
    // Elements hidden by display, visibility or zero opacity go first, then those inside an inert
    // or aria-hidden ancestor, and last those whose rounded width or height is 0.
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .filter((el) => !el.closest("[inert], [aria-hidden='true']"))
      .map((el) => {
        const box = el.getBoundingClientRect();
        const name = el.getAttribute("aria-label") || el.textContent?.trim() || el.tagName;
        // Rounding forgives fractions of a pixel: 47.6 becomes 48 and passes the check below,
        // while 47.4 becomes 47 and fails.
        return { name, width: Math.round(box.width), height: Math.round(box.height) };
      })
      .filter((b) => b.width > 0 && b.height > 0);
  });
}

// Both locales use the same openers with English names, so these labels must read the same under
// ar-EG. Ten screens in two locales make 20 tests.
for (const locale of ["en-US", "ar-EG"]) {
  test.describe(`accessibility (${locale})`, () => {
    test.use({ locale });

    for (const [name, open] of screens) {
      test(`${name}: no serious or critical finding, every touch target at least 48 × 48`, async ({
        page,
      }) => {
        await open(page);
        // Animations done: what is checked is what stays on the screen.
        await page.waitForTimeout(600);
        // Taken before the checks, so the picture exists even when one of them fails.
        await page.screenshot({ path: test.info().outputPath(`${locale}-${name}.png`) });
        const { violations } = await new AxeBuilder({ page }).analyze();
        // Findings of lower impact are let through. The rest are cut down to rule, help text and
        // selectors, so a failed comparison with the empty list names the culprits.
        const serious = violations
          .filter((v) => v.impact === "serious" || v.impact === "critical")
          .map((v) => ({ rule: v.id, help: v.help, nodes: v.nodes.map((n) => n.target.join(" ")) }));
        expect(serious).toEqual([]);
        // One short side is enough to fail: a button of 120 × 47 is listed although it is wide.
        const small = (await pressableSizes(page)).filter((b) => b.width < 48 || b.height < 48);
        expect(small).toEqual([]);
      });
    }
  });
}

/** The focused element's name and whether a focus ring is drawn around it. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the active element is the body. The empty name tells the Tab loop that
    // the focus has left the page's controls.
    if (!el || el === document.body) return { name: "", ring: false };
    const style = getComputedStyle(el);
    // Only an outline of at least 2 px counts as a ring; one drawn with a box shadow would be
    // reported as missing.
    const ring = style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) >= 2;
    return { name: el.getAttribute("aria-label") || el.textContent?.trim() || el.tagName, ring };
  });
}

test.describe("keyboard", () => {
  test("reaches every action of the dashboard with a visible focus ring", async ({ page }) => {
    await openDashboard(page);
    // Once round the page: every stop shows a ring, in reading order.
    const seen: string[] = [];
    // The limit leaves room beyond the 11 expected stops and ends the loop even if the focus never
    // comes round. The list comparison then fails instead of the test hanging.
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press("Tab");
      const { name, ring } = await focused(page);
      // Must come before the ring check, since neither an empty focus nor the second visit to the
      // first stop is a new one.
      if (name === "" || name === seen[0]) break;
      expect(ring, `focus ring on ${name}`).toBe(true);
      seen.push(name);
    }
    // "Install" belongs to the native ad between galleries 4 and 5, so this order holds only
    // because openDashboard waits for that ad.
    expect(seen).toEqual([
      "Open navigation menu",
      "Search",
      "Share",
      "About",
      "Gallery 1",
      "Gallery 2",
      "Gallery 3",
      "Gallery 4",
      "Install",
      "Gallery 5",
      "Gallery 6",
    ]);
  });

  test("dialogs and pages take the focus and give it back to what opened them", async ({ page }) => {
    await openDashboard(page);
    const menu = page.getByRole("button", { name: "Open navigation menu" });
    // Focusing and pressing Enter, rather than clicking, makes the opener the known holder of the
    // focus that must get it back.
    await menu.focus();
    await page.keyboard.press("Enter");
    const drawer = page.getByRole("navigation", { name: "Navigation menu" });
    await expect(drawer).toBeVisible();
    // Polled because the focus may move a moment after the drawer appears. Any element inside the
    // surrounding dialog will do, not just one in the navigation itself.
    await expect
      .poll(() => drawer.evaluate((el) => el.closest('[role="dialog"]')!.contains(document.activeElement)))
      .toBe(true);
    await page.keyboard.press("Escape");
    await expect(menu).toBeFocused();

    const about = page.getByRole("button", { name: "About" });
    await about.focus();
    await page.keyboard.press("Enter");
    const back = page.getByRole("main", { name: "About page" }).getByRole("button", { name: "Back" });
    await back.focus();
    await page.keyboard.press("Enter");
    await expect(dashboard(page)).toBeVisible();
    await expect(about).toBeFocused();
  });
});
