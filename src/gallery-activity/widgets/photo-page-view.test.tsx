/*
 * Mounts the photo page under a navigator and a fake platform, then checks its controls, the
 * wallpaper flow and sharing. Two module mocks replace the pager and the cropper: tests drive the
 * first by calling the props it captured or setting the position it reports, and the second hands
 * over fixed bytes when the crop button triggers it. The cubits, dialogs and snack bars in between
 * are not mocked, so a press runs the whole path, and its outcome is read from the fake platform's
 * files and calls. The platform is installed before each test, because its pictures must be there
 * before the page loads one.
 */
import { ThemeProvider } from "@mui/material";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetNotFoundError } from "../../platform/assets/definitions";
import { PlatformError } from "../../platform/errors";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { installPlatform } from "../../platform/platform";
import { createTestApp } from "../../test-app/test-app";
import { type LogLine, setDebugPrint } from "../../toolkit/log";
import { NavigatorState, NavigatorView } from "../../toolkit/navigator";
import { snackBars } from "../../toolkit/snack-bar/messenger";
import { toCss, toMuiTheme } from "../../toolkit/theme";
import { CropCubit } from "../models/crop-cubit";
import type { CropViewProps } from "./crop-view";
import { PhotoPageView } from "./photo-page-view";
import type { PhotoZoomPagerProps } from "./photo-zoom-pager";
import { ZoomState } from "./zoom-state";

/** What the stand-in pager was last given, and the position it reports. */
const pager: { props?: PhotoZoomPagerProps; position?: number } = {};
const croppedBytes = new Uint8Array([0xff, 0xd8, 0x42]);

// Vitest hoists this call above the imports, and importing the page already starts loading the
// pager. The factory may therefore run before the constants of this module exist, so `pager` is
// touched only inside the component, at render time.
vi.mock("./photo-zoom-pager", () => ({
  default: function FakePager(props: PhotoZoomPagerProps) {
    // Overwritten on each render, so tests must read `pager.props` afresh after an action; a copy
    // kept from before would hold old values.
    pager.props = props;
    // The function `attach` returns becomes the effect's clean-up. While `pager.position` is
    // undefined the controller keeps its last position, which starts at the initial index.
    useEffect(() => props.pageController.attach(() => pager.position), [props.pageController]);
    return <div data-testid="pager" style={{ background: props.background }} />;
  },
}));

vi.mock("./crop-view-loader", () => ({
  preloadCropView() {},
  LazyCropView: function FakeCropView({ controller, pagerReader, image }: CropViewProps) {
    // Attaching is what enables the crop button. The callback reaches the page's own CropCubit
    // through `pagerReader`, so the page's listeners see the saved result.
    useEffect(
      () => controller.attach(() => void pagerReader(CropCubit).saveCroppedImage(croppedBytes, image)),
      [controller, pagerReader, image],
    );
    return <div data-testid="crop-view" />;
  },
}));

/**
 * Built once and only read by the tests; the platform that tests change is a new one each time.
 */
const app = createTestApp(createFakePlatform().fonts);
const model = app.forest.model;
const photos = model.contentSource.photos;
const theme = app.globalTheme;
/**
 * The last byte is the photo's index, so the bytes tell which photo was loaded: index 3 gives an
 * array ending in 3.
 */
const pictureBytes = (i: number) => new Uint8Array([0xff, 0xd8, i]);

let platform: FakePlatform;
let logged: string[];
let previousPrint: LogLine;

beforeEach(() => {
  platform = createFakePlatform();
  for (const [i, p] of photos.entries()) platform.assets.entries.set(p.image.assetPath, pictureBytes(i));
  installPlatform(platform);
  logged = [];
  previousPrint = setDebugPrint((line) => logged.push(line));
  pager.position = undefined;
});

afterEach(() => {
  setDebugPrint(previousPrint);
  // The messenger is shared between tests, so a bar left up would satisfy or spoil the next test's
  // checks. The loop runs until none is current, in case closing one brings up another.
  while (snackBars.current) snackBars.close(snackBars.current.id, "dismiss");
});

/**
 * Pushes the page over "/gallery" instead of starting on it, and answers the navigator so that a
 * test can inspect the top route.
 */
async function open(initialIndex = 1) {
  const navigator = new NavigatorState({
    routes: new Map([
      ["/gallery", () => <p>gallery</p>],
      [
        "/pager",
        () => (
          <PhotoPageView
            photos={photos}
            initialIndex={initialIndex}
            model={model}
            displayFlagA
            displayFlagB
          />
        ),
      ],
    ]),
    initialRoute: "/gallery",
  });
  render(
    <ThemeProvider theme={toMuiTheme(theme)}>
      <NavigatorView navigator={navigator} />
    </ThemeProvider>,
  );
  await act(async () => {
    void navigator.pushNamed("/pager");
    await vi.dynamicImportSettled();
  });
  await screen.findByTestId("pager");
  return navigator;
}

/**
 * Role queries skip hidden elements, so this finds the crop view's title while the pager's bar is
 * hidden, and nothing while a dialog hides the page.
 */
const title = () => screen.queryByRole("heading", { level: 1 })?.textContent;
/**
 * Waits for imports as well, since a press may bring in a lazily loaded view.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
    await vi.dynamicImportSettled();
  });

/** From the photos to the location dialog, through the crop view. */
async function cropToDialog() {
  await press("SET AS WALLPAPER");
  await screen.findByTestId("crop-view");
  // The button is enabled once the cropper has attached (after the crop view's first paint).
  await waitFor(() =>
    expect(screen.getByRole("button", { name: "Crop and set as wallpaper" }).hasAttribute("disabled")).toBe(
      false,
    ),
  );
  await press("Crop and set as wallpaper");
  return screen.findByRole("dialog", { name: "Set wallpaper" });
}

describe("PhotoPageView", () => {
  describe("controls", () => {
    it("shows the photo's title and follows the page the pager reports", async () => {
      await open(1);
      expect(title()).toBe("Moss");
      act(() => pager.props!.onPageChanged(2));
      expect(title()).toBe("Pine");
    });

    it("hides the app bar and buttons and turns the background black on a tap, and back on the next", async () => {
      await open();
      act(() => pager.props!.onTap());
      // The buttons stay mounted and are hidden by CSS visibility, which is enough for a role
      // query to miss them.
      await waitFor(() => expect(screen.queryByRole("button", { name: "Share" })).toBeNull());
      expect(pager.props!.background).toBe("#000");
      act(() => pager.props!.onTap());
      expect(await screen.findByRole("button", { name: "Share" })).toBeTruthy();
      expect(pager.props!.background).toBe(toCss(theme.colorScheme.background));
    });

    it("fills the screen with the zoom button and shows the controls again when zoomed out", async () => {
      await open();
      await press("Fill the screen");
      expect(pager.props!.zoomController.state).toBe(ZoomState.covering);
      await waitFor(() => expect(screen.queryByRole("button", { name: "Share" })).toBeNull());
      // Plays the pager's part: the page listens to the zoom controller and brings the controls
      // back on `zoomedOut` alone.
      act(() => pager.props!.zoomController.report(ZoomState.zoomedOut));
      expect(await screen.findByRole("button", { name: "Share" })).toBeTruthy();
    });

    it("offers to fit the photo again once it is filled, and a press does, leaving the controls shown", async () => {
      await open();
      await press("Fill the screen");
      // Filling the screen hid the controls, so a tap must show them before the zoom button can be
      // found.
      act(() => pager.props!.onTap());
      await press("Fit the photo");
      expect(pager.props!.zoomController.state).toBe(ZoomState.initial);
      expect(await screen.findByRole("button", { name: "Fill the screen" })).toBeTruthy();
      expect(screen.getByRole("button", { name: "Share" })).toBeTruthy();
    });
  });

  describe("set as wallpaper", () => {
    it("shows the crop view with the close button, which returns to the same photo without a file", async () => {
      await open(1);
      // Moves away from the initial index 1, so the later check for 3 proves that the current page
      // is kept and not the first one.
      act(() => pager.props!.onPageChanged(3));
      await press("SET AS WALLPAPER");
      await screen.findByTestId("crop-view");
      expect(title()).toBe("Birch");
      expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
      await press("Close");
      expect(screen.getByTestId("pager")).toBeTruthy();
      expect(pager.props!.initialPage).toBe(3);
      expect(platform.files.entries.size).toBe(0);
    });

    it("applies the crop to the lock screen, deletes the file and tells so on the primary colour", async () => {
      await open(1);
      await cropToDialog();
      // The cropped picture is written before the location is asked for, so its file already
      // exists while the dialog is open.
      const [path] = [...platform.files.entries.keys()];
      expect(path).toMatch(/^tmp\/cropped_image_\d+\.jpg$/);
      await press("Lock screen");
      await waitFor(() => expect(snackBars.current?.message).toBe("😊 Wallpaper applied successfully."));
      expect(platform.wallpaper.calls).toEqual([
        { method: "set_lock_wallpaper_file", args: { url: path, goToHome: false } },
      ]);
      expect(platform.files.entries.size).toBe(0);
      expect(snackBars.current?.backgroundColor).toBe(toCss(theme.colorScheme.primary));
      expect(snackBars.current?.textStyle?.color).toBe(toCss(theme.colorScheme.onPrimary));
      expect(screen.queryByRole("progressbar")).toBeNull();
    });

    // Each row gives a name, a way to break the service and the files left afterwards: an answer
    // of false still deletes the cropped file, a thrown error leaves it. The functions run inside
    // the test, as `platform` is not yet set when the table is built.
    it.each([
      ["answers false", () => (platform.wallpaper.answer = false), 0],
      ["fails", () => (platform.wallpaper.failWith = new PlatformError("wallpaper", "E", "down")), 1],
    ])("tells on the error colour when the service %s", async (_name, breakService, filesLeft) => {
      breakService();
      await open();
      await cropToDialog();
      await press("Both");
      await waitFor(() => expect(snackBars.current?.message).toBe("😢 Wallpaper could not be applied."));
      expect(snackBars.current?.backgroundColor).toBe(toCss(theme.colorScheme.error));
      expect(snackBars.current?.textStyle?.color).toBe(toCss(theme.colorScheme.onError));
      expect(platform.files.entries.size).toBe(filesLeft);
    });

    it("applies nothing and shows nothing when the location dialog is dismissed", async () => {
      await open();
      const dialog = await cropToDialog();
      await act(async () => {
        fireEvent.keyDown(dialog, { key: "Escape" });
      });
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(platform.wallpaper.calls).toEqual([]);
      expect(snackBars.current).toBeUndefined();
      // Dismissing yields no location, so the page returns before `setWallpaper`, the step after
      // which the file is deleted.
      expect(platform.files.entries.size).toBe(1);
    });

    it("shows the error message and the photos without progress when the picture cannot be loaded", async () => {
      platform.assets.failWith = new AssetNotFoundError("missing.jpg");
      await open();
      await press("SET AS WALLPAPER");
      await waitFor(() =>
        expect(snackBars.current?.message).toBe("An error has occurred while trying to set wallpaper."),
      );
      expect(snackBars.current?.backgroundColor).toBe(toCss(theme.colorScheme.error));
      expect(screen.queryByRole("progressbar")).toBeNull();
      expect(screen.getByTestId("pager")).toBeTruthy();
    });
  });

  describe("share", () => {
    it("shares the photo at the rounded position, named after its asset path, with its own bytes", async () => {
      await open(2);
      // 2.6 rounds to index 3, whereas cutting off the fraction would give 2. `onPageChanged` is
      // not called, so the page itself still counts 2 as current and only the controller's
      // position can lead to 3.
      pager.position = 2.6;
      await press("Share");
      await waitFor(() => expect(platform.share.files).toHaveLength(1));
      expect(photos[3]!.image.assetPath).toBe("test_assets/forest/birch.jpg");
      expect(platform.share.files[0]!.path).toBe("tmp/birch.jpg");
      expect(platform.files.entries.get("tmp/birch.jpg")).toEqual(pictureBytes(3));
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "Sharing" })).toBeNull());
    });

    it("keeps the Sharing dialog up against a tap outside, and closes it when sharing fails", async () => {
      const navigator = await open(0);
      let finish!: () => void;
      // The load stays pending until `finish` is called, which holds the dialog open. `finish` is
      // assigned only when the load starts, so it must not be called before the Share press.
      platform.assets.load = () =>
        new Promise((_resolve, reject) => {
          finish = () => reject(new AssetNotFoundError("gone.jpg"));
        });
      await press("Share");
      const dialog = await screen.findByRole("dialog", { name: "Sharing" });
      expect(navigator.top!.barrierDismissible).toBe(false);
      const backdrop =
        dialog.parentElement?.querySelector(".MuiBackdrop-root") ??
        document.querySelector(".MuiBackdrop-root");
      fireEvent.click(backdrop!);
      fireEvent.keyDown(dialog, { key: "Escape" });
      expect(screen.getByRole("dialog", { name: "Sharing" })).toBeTruthy();
      await act(async () => finish());
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "Sharing" })).toBeNull());
      expect(platform.share.files).toEqual([]);
      // The failure reaches the log through the debug printer that `beforeEach` replaced.
      expect(logged.some((l) => l.includes("gone.jpg"))).toBe(true);
      // The dialog's clean-up (the page's accessibility restored) runs after the next paint.
      await waitFor(() => expect(title()).toBe("Fern"));
    });
  });
});
