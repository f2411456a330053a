/*
 * Drives the photo page in a browser: swiping, tapping and zooming in the pager, sharing, and
 * cropping a picture to set it as wallpaper, along with the ways this can fail. Tests enter
 * through `openPhoto`, or navigate step by step where a route has to be in place before the
 * picture is requested. Results are read from the page, from the temporary directory, and from the
 * console lines and database of the simulated device. Gestures that must be held or closely timed
 * go through the DevTools protocol.
 */
import { readFileSync } from "node:fs";
import type { CDPSession, Locator, Page } from "@playwright/test";
import type { SimSettings } from "../src/platform/sim-settings";
import { appPath, expect, expectNoConsoleErrors, galleries, test, watchConsole } from "./support";

const photos = galleries[1]!.photos;

/** No consent form and no interstitial fills here, so a tap navigates at once. */
const start = { consent: "obtained", interstitial: "fail" } as const;
/**
 * Written in the form `getComputedStyle` reports, since `background` returns that string and the
 * tests compare it as it is.
 */
const primary = "rgb(72, 199, 169)";
const error = "rgb(207, 102, 121)";

const viewer = (page: Page) => page.getByRole("main", { name: "Photo page" });
const title = (page: Page) => viewer(page).getByRole("heading", { level: 1 });
const pager = (page: Page) => viewer(page).getByTestId("photo-pager");
/** The picture of the page the pager shows. */
const shownPicture = (page: Page) => pager(page).locator('.pswp__item[aria-hidden="false"] img.pswp__img');
const snackBar = (page: Page) => page.getByRole("status");

/** Opens Gallery 2 and taps the tile of photo `index`. */
async function openPhoto(page: Page, index: number, settings: Partial<SimSettings> = {}): Promise<void> {
  // Later entries win, so `settings` can override `start` as well as add to it.
  await page.goto(appPath({ ...start, ...settings }));
  await page.getByRole("button", { name: "Gallery 2", exact: true }).click();
  await page.getByRole("button", { name: photos[index]!.title, exact: true }).click();
  await expect(title(page)).toHaveText(photos[index]!.title);
  // Title and picture can change at different moments. Waiting for both lets callers measure the
  // right picture straight away; the pattern is tied to the end because `src` may carry a prefix.
  await expect(shownPicture(page)).toHaveAttribute("src", new RegExp(`${photos[index]!.image}$`));
}

/** One finger on the screen, through the browser's touch input. */
class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  /**
   * A constructor cannot await the session, so instances are made here.
   */
  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(x: number, y: number) {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  }

  /**
   * Leaves the finger on the screen, so a test can look at the page in mid-swipe; the caller ends
   * the touch with `up`. With 12 steps from 360 to 40, x goes 333.3, 306.7 and so on, and the last
   * step lands on `toX`.
   */
  async moveTo(fromX: number, toX: number, y: number, steps = 12) {
    for (let i = 1; i <= steps; i++) {
      const x = fromX + ((toX - fromX) * i) / steps;
      await this.cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    }
  }

  async up() {
    // The list holds the fingers still touching, so lifting the one finger sends an empty list.
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
}

/**
 * A double tap, timed by the browser itself: two taps sent one by one from here can arrive further
 * apart than a double tap when the machine is busy, and then they are two single taps.
 */
async function doubleTap(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.synthesizeTapGesture", { x, y, tapCount: 2, gestureSourceType: "touch" });
  // Each call opens a session of its own, so it also closes it.
  await cdp.detach();
}

/** The names of the files in the temporary directory. */
function temporaryFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // The origin's private file system. With `create`, a directory that does not exist yet gives
    // an empty list, not an error.
    const root = await navigator.storage.getDirectory();
    const tmp = await root.getDirectoryHandle("tmp", { create: true });
    const names: string[] = [];
    // Iterating a directory handle yields pairs of name and handle; the cast concerns the types
    // alone.
    for await (const [name] of tmp as unknown as AsyncIterable<[string, unknown]>) names.push(name);
    return names;
  });
}

/**
 * The colour at this instant: during a transition it is an in-between value, so callers poll where
 * the colour is about to change.
 */
function background(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** From the photo to the location dialog, through the crop view. */
async function cropToLocationDialog(page: Page): Promise<Locator> {
  await viewer(page).getByRole("button", { name: "SET AS WALLPAPER" }).click();
  await expect(viewer(page).getByRole("button", { name: "Close" })).toBeVisible();
  // Waiting for the rectangle keeps the next press from coming before there is a selection to cut.
  await expect(page.locator(".ReactCrop__crop-selection")).toBeVisible();
  await viewer(page).getByRole("button", { name: "Crop and set as wallpaper" }).click();
  const dialog = page.getByRole("dialog", { name: "Set wallpaper" });
  await expect(dialog).toBeVisible();
  return dialog;
}

test.describe("photo pager", () => {
  test("swipes to the next photo with the title, hides the controls on a tap, covers and fits on double taps", async ({
    page,
  }) => {
    const { errors } = watchConsole(page);
    await openPhoto(page, 4);
    const box = (await pager(page).boundingBox())!;
    const y = box.y + box.height / 2;

    const finger = await Finger.on(page);
    await finger.down(box.x + box.width - 40, y);
    // On a pager 400 px wide the finger travels 320 px. With a page of 1.1 widths, 440 px, that is
    // 0.73 of a page, so the incoming photo is the nearer one before the finger lifts.
    await finger.moveTo(box.x + box.width - 40, box.x + 40, y);
    // Past the middle of the swipe, the title already tells the incoming photo.
    await expect(title(page)).toHaveText(photos[5]!.title);
    await finger.up();
    // `shownPicture` goes by `aria-hidden`, so this waits until the pager has made the incoming
    // page its current one.
    await expect(shownPicture(page)).toHaveAttribute("src", new RegExp(`${photos[5]!.image}$`));
    await expect(title(page)).toHaveText(photos[5]!.title);

    const themeBackground = await background(pager(page));
    expect(themeBackground).toBe("rgb(29, 31, 31)");
    await page.touchscreen.tap(box.x + box.width / 2, y);
    await expect(title(page)).toBeHidden();
    await expect(viewer(page).getByRole("button", { name: "Share" })).toBeHidden();
    // Polled, so a background that changes gradually has time to reach black.
    await expect.poll(() => background(pager(page))).toBe("rgb(0, 0, 0)");

    await doubleTap(page, box.x + box.width / 2, y);
    // Covering means that both sides reach the pager's. On a pager of 400 by 800 px a square
    // picture has to grow to 800 by 800; the 1 px allows for rounding, and polling waits out the
    // zoom.
    await expect
      .poll(
        async () => {
          const img = (await shownPicture(page).boundingBox())!;
          return img.width >= box.width - 1 && img.height >= box.height - 1;
        },
        { message: "the picture covers the pager" },
      )
      .toBe(true);
    await doubleTap(page, box.x + box.width / 2, y);
    // Fitting means that neither side is larger than the pager's: 400 by 400 in the same example.
    // The check above has to come first, since a picture that never grew would pass this one.
    await expect
      .poll(
        async () => {
          const img = (await shownPicture(page).boundingBox())!;
          return img.width <= box.width + 1 && img.height <= box.height + 1;
        },
        { message: "the picture fits in the pager" },
      )
      .toBe(true);
    // Still hidden: a double tap does not toggle the controls.
    await expect(title(page)).toBeHidden();

    await page.touchscreen.tap(box.x + box.width / 2, y);
    await expect(title(page)).toBeVisible();
    await expect.poll(() => background(pager(page))).toBe(themeBackground);
    await expectNoConsoleErrors(errors);
  });

  test("the zoom button fills the screen and hides the controls; pressed again, it fits the photo", async ({
    page,
  }) => {
    await openPhoto(page, 0);
    const box = (await pager(page).boundingBox())!;
    // Measured before zooming, as the width the picture has to come back to.
    const fitted = (await shownPicture(page).boundingBox())!;
    await viewer(page).getByRole("button", { name: "Fill the screen" }).click();
    await expect(title(page)).toBeHidden();
    await expect
      .poll(async () => {
        const img = (await shownPicture(page).boundingBox())!;
        return img.width >= box.width - 1 && img.height >= box.height - 1;
      })
      .toBe(true);

    // Zooming in has hidden the controls, so a tap must bring them back before the button can be
    // pressed again.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await viewer(page).getByRole("button", { name: "Fit the photo" }).click();
    // With 0 digits, `toBeCloseTo` accepts a difference of less than half a pixel.
    await expect
      .poll(async () => (await shownPicture(page).boundingBox())!.width)
      .toBeCloseTo(fitted.width, 0);
    await expect(title(page)).toBeVisible();
    await expect(viewer(page).getByRole("button", { name: "Fill the screen" })).toBeVisible();
  });

  test("shares the picture at the rounded position in the middle of a swipe, with the asset's bytes", async ({
    page,
    request,
  }) => {
    await openPhoto(page, 2);
    const box = (await pager(page).boundingBox())!;
    const y = box.y + box.height / 3;
    const finger = await Finger.on(page);
    // Six tenths of a page (1.1 times the width) to the left: position 2.6.
    const distance = 0.6 * 1.1 * box.width;
    // On a pager 400 px wide at x = 0, the finger goes 264 px, from 380 to 116. Position 2.6
    // rounds to 3, hence `photos[3]` below, although the swipe began on photo 2.
    await finger.down(box.x + box.width - 20, y);
    await finger.moveTo(box.x + box.width - 20, box.x + box.width - 20 - distance, y);

    // Waiting starts before the click, so a download that begins at once is not missed.
    const download = page.waitForEvent("download");
    const share = viewer(page).getByRole("button", { name: "Share" });
    const at = (await share.boundingBox())!;
    // Pressed with the mouse while the finger stays down: lifting it first would let the pager
    // settle on a whole page, and the position between two photos would be gone.
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    const file = await download;
    await finger.up();

    const expected = photos[3]!.image;
    expect(file.suggestedFilename()).toBe(expected.slice(expected.lastIndexOf("/") + 1));
    expect(file.suggestedFilename()).toMatch(/^file_\d{13}\.jpg$/);
    const shared = readFileSync(await file.path());
    const asset = await (await request.get(`/${expected}`)).body();
    // 0 means equal byte for byte, so the picture was not encoded again on its way out.
    expect(Buffer.compare(shared, asset)).toBe(0);
    await expect(page.getByRole("dialog", { name: "Sharing" })).toBeHidden();
    // This browser has no share sheet for files: the picture was saved, and the app says so.
    await expect(snackBar(page)).toHaveText("Picture saved");
  });
});

test.describe("set as wallpaper", () => {
  test("crops to the screen's proportions and sets the lock screen, which the simulated device shows", async ({
    page,
  }) => {
    // Set up before the page opens; `debug` later has to hold the line the wallpaper service
    // writes.
    const { debug, errors } = watchConsole(page);
    await openPhoto(page, 4);
    await viewer(page).getByRole("button", { name: "SET AS WALLPAPER" }).click();
    await expect(viewer(page).getByRole("button", { name: "Close" })).toBeVisible();
    await expect(viewer(page).getByRole("button", { name: "Back" })).toHaveCount(0);
    await expect(title(page)).toHaveText(photos[4]!.title);

    const screenRatio = await page.evaluate(() => window.innerWidth / window.innerHeight);
    const selection = page.locator(".ReactCrop__crop-selection");
    await expect(selection).toBeVisible();
    // Measures anew on each call, because the rectangle changes between the checks.
    const ratio = async () => {
      const b = (await selection.boundingBox())!;
      return b.width / b.height;
    };
    // Two digits allow a difference of less than 0.005 in the ratio.
    expect(await ratio()).toBeCloseTo(screenRatio, 2);

    // Resize by the bottom-right handle, then move the rectangle.
    const handle = (await page.locator(".ReactCrop .ord-se").boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // The pointer's path, about 120 by 260 px, does not follow the screen's proportions exactly,
    // so the rectangle itself has to keep them. The steps in between make it a drag and not a
    // single jump.
    await page.mouse.move(handle.x - 120, handle.y - 260, { steps: 8 });
    await page.mouse.up();
    const resized = (await selection.boundingBox())!;
    // Shows that the drag took effect; otherwise the ratio check after it would merely repeat the
    // first one.
    expect(resized.height).toBeLessThan(500);
    expect(await ratio()).toBeCloseTo(screenRatio, 2);
    await page.mouse.move(resized.x + resized.width / 2, resized.y + resized.height / 2);
    await page.mouse.down();
    await page.mouse.move(resized.x + resized.width / 2 + 40, resized.y + resized.height / 2 + 120, {
      steps: 8,
    });
    await page.mouse.up();
    const moved = (await selection.boundingBox())!;
    // The pointer went down 120 px, and asking for more than 60 leaves room for a move that is cut
    // short. The unchanged width tells a move from another resize.
    expect(moved.y).toBeGreaterThan(resized.y + 60);
    expect(moved.width).toBeCloseTo(resized.width, 0);

    await viewer(page).getByRole("button", { name: "Crop and set as wallpaper" }).click();
    const dialog = page.getByRole("dialog", { name: "Set wallpaper" });
    await expect(dialog).toBeVisible();
    // Read once, without polling: the cropped file has to exist by the time the dialog shows. Its
    // name is needed for the console line expected below.
    const [file] = await temporaryFiles(page);
    expect(file).toMatch(/^cropped_image_\d+\.jpg$/);

    await dialog.getByRole("button", { name: "Lock screen" }).click();
    await expect(snackBar(page)).toContainText("😊 Wallpaper applied successfully.");
    // The emoji is drawn from the app's colour emoji face (this browser has none of its own).
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some((f) => f.family.includes("Message Emoji") && f.status === "loaded"),
        ),
      )
      .toBe(true);
    expect(await background(snackBar(page))).toBe(primary);
    // Ties the request to the file cropped above: the whole line has to match, including the name
    // and the lock screen command.
    expect(debug).toContain(`[wallpaper] set_lock_wallpaper_file {"url":"tmp/${file}","goToHome":false}`);
    // The file goes once the wallpaper is set; polled, as the removal may finish after the message
    // appears.
    await expect.poll(() => temporaryFiles(page)).toEqual([]);

    await snackBar(page).getByRole("button", { name: "VIEW" }).click();
    const device = page.getByRole("dialog", { name: "Simulated device" });
    const lock = device.getByRole("img", { name: "Lock screen wallpaper" });
    await expect(lock).toBeVisible();
    // A locator that matches twice makes this check fail, so the text has to stand exactly once:
    // the lock screen has its picture and the home screen has none.
    await expect(device.getByText("No wallpaper yet")).toBeVisible();
    // `decode` resolves when the picture is ready to draw, so the natural size is known by then.
    const natural = await lock.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return { w: img.naturalWidth, h: img.naturalHeight };
    });
    // Cut from the full-size picture: far more pixels than the rectangle had on the screen.
    expect(natural.w / natural.h).toBeCloseTo(screenRatio, 1);
    // A rectangle 300 px high on the screen, for example, has to give a picture more than 600 px
    // high.
    expect(natural.h).toBeGreaterThan(2 * moved.height);

    // The simulated device still has it after a reload.
    await page.reload();
    // The reload has cleared the page's memory, so whatever is found now was stored in the
    // database.
    const kept = await page.evaluate(
      () =>
        new Promise<number[]>((resolve, reject) => {
          const open = indexedDB.open("lumen-drift-simulated-device");
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const store = open.result.transaction("wallpapers").objectStore("wallpapers");
            // Requests of one transaction run in the order they were made, so `home` already has
            // its result when `lock` succeeds.
            const home = store.get("home");
            const lock = store.get("lock");
            lock.onsuccess = () =>
              resolve([(home.result as Blob | undefined)?.size ?? 0, (lock.result as Blob).size]);
          };
        }),
    );
    // Nothing stored under `home` counts as 0: the lock screen's wallpaper was not written to both
    // places.
    expect(kept[0]).toBe(0);
    expect(kept[1]).toBeGreaterThan(10_000);
    await expectNoConsoleErrors(errors);
  });

  // After the answer `false` the cropped file is removed, while after an error it stays in the
  // temporary directory.
  for (const [setting, filesLeft] of [
    ["false", 0],
    ["error", 1],
  ] as const) {
    test(`tells that the wallpaper could not be applied when the service answers ${setting}`, async ({
      page,
    }) => {
      await openPhoto(page, 1, { wallpaper: setting });
      const dialog = await cropToLocationDialog(page);
      await dialog.getByRole("button", { name: "Lock screen" }).click();
      await expect(snackBar(page)).toContainText("😢 Wallpaper could not be applied.");
      expect(await background(snackBar(page))).toBe(error);
      await expect.poll(async () => (await temporaryFiles(page)).length).toBe(filesLeft);
    });
  }

  test("a tap outside the location dialog applies nothing and shows nothing", async ({ page }) => {
    const { debug } = watchConsole(page);
    await openPhoto(page, 3);
    await cropToLocationDialog(page);
    await page.mouse.click(8, 120);
    await expect(page.getByRole("dialog", { name: "Set wallpaper" })).toBeHidden();
    // Nothing can be awaited when nothing should happen, so the pause gives a late message or
    // service call time to show up before the checks.
    await page.waitForTimeout(500);
    await expect(snackBar(page)).toHaveCount(0);
    expect(debug.some((line) => line.startsWith("[wallpaper]"))).toBe(false);
    // Closing the dialog does not remove the cropped file, which was written before the dialog
    // opened.
    expect(await temporaryFiles(page)).toHaveLength(1);
    await expect(shownPicture(page)).toBeVisible();
  });

  test.describe("when the picture cannot be loaded", () => {
    // Served by the page itself, not from the offline cache.
    test.use({ serviceWorkers: "block" });

    for (const [failure, message] of [
      ["is missing", "An error has occurred while trying to set wallpaper."],
      ["cannot be downloaded", "Could not download the wallpaper. Please, check the internet connection."],
    ] as const) {
      test(`shows the error when the picture ${failure}`, async ({ page }) => {
        await page.goto(appPath(start));
        await page.getByRole("button", { name: "Gallery 2", exact: true }).click();
        // In place before the tile is tapped, so the pager's request meets it. A 404 is an answer
        // without a picture, `abort` is no answer at all, and the page has a message for each.
        await page.route(`**/${photos[6]!.image}`, (route) =>
          failure === "is missing"
            ? route.fulfill({ status: 404, body: "" })
            : route.abort("internetdisconnected"),
        );
        await page.getByRole("button", { name: photos[6]!.title, exact: true }).click();
        await expect(title(page)).toHaveText(photos[6]!.title);
        await viewer(page).getByRole("button", { name: "SET AS WALLPAPER" }).click();
        await expect(snackBar(page)).toContainText(message);
        expect(await background(snackBar(page))).toBe(error);
        // With the progress gone and the button back, the photo page is ready for another try.
        await expect(viewer(page).getByRole("progressbar", { name: "Preparing the picture" })).toHaveCount(0);
        await expect(viewer(page).getByRole("button", { name: "SET AS WALLPAPER" })).toBeVisible();
      });
    }

    test("shows a progress indicator while the picture does not come", async ({ page }) => {
      // The pager's own code is in (it comes while the grid shows); only the picture stalls.
      const pagerCode = page.waitForResponse(/\/assets\/photo-zoom-pager-[^/]+\.js$/);
      await page.goto(appPath(start));
      await page.getByRole("button", { name: "Gallery 2", exact: true }).click();
      // Awaited before the route is added, although the waiting began before `goto`, so that an
      // early response is not missed.
      await pagerCode;
      // A handler that neither answers, aborts nor continues leaves the request pending, which
      // keeps the picture loading for as long as the test looks.
      await page.route(`**/${photos[2]!.image}`, () => {});
      await page.getByRole("button", { name: photos[2]!.title, exact: true }).click();
      await expect(title(page)).toHaveText(photos[2]!.title);
      const progress = viewer(page).getByRole("progressbar", { name: "Loading picture" });
      await expect(progress).toBeVisible();
      // Playwright counts an element with opacity 0 as visible, so the parent's opacity is read as
      // well; polling waits out a fade-in.
      await expect.poll(() => progress.evaluate((e) => getComputedStyle(e.parentElement!).opacity)).toBe("1");
    });

    test("shows the cropping error message when the picture cannot be read", async ({ page }) => {
      await page.goto(appPath(start));
      await page.getByRole("button", { name: "Gallery 2", exact: true }).click();
      // Status and type are those of a real picture, so the download succeeds and the failure
      // comes when the bytes are decoded, a later point than in the two cases above.
      await page.route(`**/${photos[8]!.image}`, (route) =>
        route.fulfill({ status: 200, contentType: "image/jpeg", body: "these bytes are no picture" }),
      );
      await page.getByRole("button", { name: photos[8]!.title, exact: true }).click();
      await expect(title(page)).toHaveText(photos[8]!.title);
      await viewer(page).getByRole("button", { name: "SET AS WALLPAPER" }).click();
      await expect(snackBar(page)).toContainText("An error has occurred while trying to set wallpaper.");
      expect(await background(snackBar(page))).toBe(error);
      // Back over the photos, without the crop view or its progress.
      await expect(viewer(page).getByRole("button", { name: "Crop and set as wallpaper" })).toBeHidden();
      await expect(viewer(page).getByRole("progressbar", { name: "Preparing the picture" })).toHaveCount(0);
      await expect(viewer(page).getByRole("button", { name: "SET AS WALLPAPER" })).toBeVisible();
    });
  });
});
