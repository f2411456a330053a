import type { CDPSession, Locator, Page } from "@playwright/test";
import { appPath, expect, expectNoConsoleErrors, galleries, test, watchConsole } from "./support";

const photos = galleries[1]!.photos;
const start = appPath({ consent: "obtained", interstitial: "fail" });

const dashboard = (page: Page) => page.getByRole("main", { name: "Dashboard page" });
const viewer = (page: Page) => page.getByRole("main", { name: "Photo page" });
const title = (page: Page) => viewer(page).getByRole("heading", { level: 1 });

/** Where each character of the element's text is drawn, left to right: the text as the eye reads it. */
function drawnText(locator: Locator): Promise<string> {
  return locator.evaluate((el) => {
    const chars: { x: number; c: string }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      for (let i = 0; i < text.length; i++) {
        if (text[i] === " ") continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width > 0) chars.push({ x: box.left + box.width / 2, c: text[i]! });
      }
    }
    return chars
      .sort((a, b) => a.x - b.x)
      .map((ch) => ch.c)
      .join("");
  });
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error("not laid out");
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
}

/** One finger on the screen, through the browser's touch input. */
async function swipe(cdp: CDPSession, fromX: number, toX: number, y: number) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= 12; i++) {
    const x = fromX + ((toX - fromX) * i) / 12;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test.describe("right to left (Arabic)", () => {
  test.use({ locale: "ar-EG" });

  test("mirrors the dashboard and the search, and keeps English texts in their order", async ({ page }) => {
    const { errors } = watchConsole(page);
    await page.goto(start);
    await expect(dashboard(page)).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");

    // The first card is on the right; its count stands 15 inside its top right corner.
    const card = dashboard(page).getByRole("button", { name: "Gallery 1", exact: true });
    const count = page.locator("[data-photo-count]").first();
    const [cardBox, countBox] = [await box(card), await box(count)];
    expect(cardBox.left).toBeGreaterThan(200);
    expect(cardBox.right - countBox.right).toBeCloseTo(15, 0);
    expect(countBox.top - cardBox.top).toBeCloseTo(15, 0);

    // The drawer button is at the right, the action icons at the left.
    const bar = dashboard(page).locator("header").first();
    const menu = await box(bar.getByRole("button", { name: "Open navigation menu" }));
    const about = await box(bar.getByRole("button", { name: "About" }));
    expect(menu.left).toBeGreaterThan(about.right);

    // The search bar's back chevron is at the right and points right; the results are aligned right.
    await bar.getByRole("button", { name: "Search", exact: true }).click();
    await page.keyboard.type("gallery 3");
    const close = page.getByRole("button", { name: "Close search" });
    expect((await box(close)).right).toBeGreaterThan(400);
    expect(await close.locator("svg").evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a)).toBe(
      -1,
    );
    const first = page.getByTestId("search-results-panel").getByRole("button").first();
    await expect(first).toHaveText("Gallery 3");
    const row = await box(first);
    const text = await box(first.getByText("Gallery 3"));
    const picture = await box(first.locator("img"));
    expect(picture.right).toBeGreaterThan(text.right);
    expect(row.right - picture.right).toBeLessThan(24);
    expect(text.left).toBeGreaterThan((row.left + row.right) / 2);
    await expectNoConsoleErrors(errors);
  });

  test('shows "2 Wallpaper (2)" as it reads left to right, swipes to the next photo from the left, keeps the crop handle on its corner', async ({
    page,
  }) => {
    const { errors } = watchConsole(page);
    await page.goto(start);
    await page.getByRole("button", { name: "Gallery 2", exact: true }).click();
    await page.getByRole("button", { name: photos[4]!.title, exact: true }).click();
    await expect(title(page)).toHaveText(photos[4]!.title);
    expect(await drawnText(title(page))).toBe(photos[4]!.title.replaceAll(" ", ""));
    // The title stands at the start of the bar: the right, after the back button.
    const titleBox = await box(title(page));
    const back = await box(viewer(page).getByRole("button", { name: "Back" }));
    expect(back.left).toBeGreaterThan(titleBox.right);
    // The banner's size note keeps its order too.
    const note = viewer(page).getByTestId("bottom-banner").getByText("320 × 50 test ad unit");
    expect(await drawnText(note)).toBe("320×50testadunit");

    // A swipe from left to right brings the next photo; one the other way goes back.
    const pager = await box(viewer(page).getByTestId("photo-pager"));
    const y = (pager.top + pager.bottom) / 2;
    const cdp = await page.context().newCDPSession(page);
    await swipe(cdp, pager.left + 40, pager.right - 40, y);
    await expect(title(page)).toHaveText(photos[5]!.title);
    await swipe(cdp, pager.right - 40, pager.left + 40, y);
    await expect(title(page)).toHaveText(photos[4]!.title);
    await swipe(cdp, pager.right - 40, pager.left + 40, y);
    await expect(title(page)).toHaveText(photos[3]!.title);

    // The crop rectangle is the picture's own geometry: its handle stays on the bottom right corner.
    await viewer(page).getByRole("button", { name: "SET AS WALLPAPER" }).click();
    const selection = await box(page.locator(".ReactCrop__crop-selection"));
    const handle = await box(page.getByTestId("crop-handle"));
    expect((handle.left + handle.right) / 2).toBeCloseTo(selection.right, -1);
    expect((handle.top + handle.bottom) / 2).toBeCloseTo(selection.bottom, -1);
    const target = await box(page.locator(".ReactCrop .ord-se"));
    expect((target.left + target.right) / 2).toBeCloseTo(selection.right, -1);
    await expectNoConsoleErrors(errors);
  });
});
