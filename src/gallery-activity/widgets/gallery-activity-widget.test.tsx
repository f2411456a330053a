/*
 * Checks the gallery screen at two levels. The GalleryContent tests replace the cubit with a
 * scripted one: the test emits a state, then looks at the tiles, panels, scroll offset or snack
 * bar, and at the requests the screen sent back. The GalleryActivityWidgetState tests run the real
 * cubit on a fake platform and cover loading, window size changes, thumbnail retries and closing.
 * Both mount through the same navigator helper, with the snack bar host next to it. The installed
 * platform and the snack bar messenger are shared between tests, so they are set up or cleared
 * around each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeConnectivity } from "../../platform/connectivity/fake";
import { createFakePlatform } from "../../platform/fake";
import { installPlatform } from "../../platform/platform";
import { createTestApp } from "../../test-app/test-app";
import { setDebugPrint } from "../../toolkit/log";
import { NavigatorState, NavigatorView } from "../../toolkit/navigator";
import { ScrollController } from "../../toolkit/scroll/scroll-controller";
import { snackBars } from "../../toolkit/snack-bar/messenger";
import { SnackBarHost } from "../../toolkit/snack-bar/snack-bar-host";
import { GalleryCubit, type ScreenSize } from "../models/gallery-cubit";
import { GalleryPhotosListRepository } from "../models/gallery-repository";
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  GalleryState,
} from "../models/gallery-state";
import { GalleryActivityWidgetState, GalleryContent } from "./gallery-activity-widget-state";
// The chunks the views below load lazily, loaded up front: a wait in a test then never includes a
// first import, which takes longer than the wait when the machine is busy.
import "../../toolkit/snack-bar/snack-bar-view";

/**
 * The same photos feed the emitted states and the expected titles, so the content tests do not
 * depend on particular names.
 */
const model = createTestApp().forest.model;
const photos = model.contentSource.photos;
const networkMessage =
  "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.";

/** A state holder the test drives by hand; it records what the screen asks of it. */
class ScriptedGalleryCubit extends GalleryCubit {
  /**
   * Calls in the order they arrive, as text. Comparing the whole array also proves that no further
   * load or refresh was asked for.
   */
  readonly requests: string[] = [];

  constructor() {
    super(new GalleryPhotosListRepository(model.contentSource), new FakeConnectivity());
  }

  /**
   * Emitting inside act makes React finish its renders and effects before this returns, so a test
   * can assert on the next line without waiting.
   */
  show(state: GalleryState): void {
    act(() => this.emit(state));
  }

  /**
   * Records the call and emits nothing, as does refreshPage below. After a tap on retry or REFRESH
   * the screen stays in its state until the test shows another.
   */
  override async loadFirstPage(size: ScreenSize): Promise<void> {
    this.requests.push(`loadFirstPage ${size.width}x${size.height}`);
  }

  override async refreshPage(): Promise<void> {
    this.requests.push("refreshPage");
  }
}

/** A state of a kind the screen has never heard of. */
class StrayState extends GalleryState {
  /**
   * There are no values to report. What counts is the class, which matches none of the instanceof
   * checks in the content builder.
   */
  protected get props() {
    return [];
  }
}

/**
 * The content is the single route, so unmounting the returned view takes the screen down with it.
 * The host is a sibling, which puts the snack bar's text and button within reach of the screen
 * queries.
 */
function inNavigator(content: () => React.ReactNode) {
  const navigator = new NavigatorState({ routes: new Map([["/", content]]), initialRoute: "/" });
  return render(
    <>
      <NavigatorView navigator={navigator} />
      <SnackBarHost />
    </>,
  );
}

/**
 * Returns the controller so that a test can read the offset of the grid it has just mounted.
 */
function renderContent(cubit: GalleryCubit, scrollController = new ScrollController()) {
  inNavigator(() => <GalleryContent model={model} cubit={cubit} scrollController={scrollController} />);
  return scrollController;
}

/**
 * Reads the titles in document order. getByRole throws unless a tile holds exactly one element
 * with the image role, so a broken tile fails here too.
 */
const tileTitles = () =>
  screen.queryAllByRole("listitem").map((t) => within(t).getByRole("img").getAttribute("alt"));

// A new fake for each test keeps connectivity events and listeners from carrying over.
beforeEach(() => {
  installPlatform(createFakePlatform());
});

// The messenger outlives a rendered tree. A bar left open would break the later tests that expect
// no current bar.
afterEach(() => {
  const bar = snackBars.current;
  if (bar) snackBars.close(bar.id, "dismiss");
});

describe("GalleryContent", () => {
  describe("builder", () => {
    it.each([
      ["GalleryFirstPageInitial", new GalleryFirstPageInitial()],
      ["GalleryFirstPageLoading", new GalleryFirstPageLoading()],
    ])("shows only the centred progress indicator for %s", (_, state) => {
      const cubit = new ScriptedGalleryCubit();
      renderContent(cubit);
      cubit.show(state);
      expect(screen.getByRole("progressbar", { name: "Loading pictures" })).toBeTruthy();
      expect(screen.queryAllByRole("listitem")).toHaveLength(0);
    });

    // The GalleryRefreshError row carries a title and a message, yet the test expects no alert
    // dialog: a failed refresh keeps the photos and stays silent.
    it.each([
      ["GalleryFirstPageLoaded", new GalleryFirstPageLoaded(photos)],
      ["GalleryRefreshLoading", new GalleryRefreshLoading(photos)],
      ["GalleryRefreshError", new GalleryRefreshError(photos, "Network error", networkMessage)],
      ["GalleryConnectionRestored", new GalleryConnectionRestored(photos)],
    ])("shows one tile per photo of %s, in order, and no message", (_, state) => {
      const cubit = new ScriptedGalleryCubit();
      renderContent(cubit);
      cubit.show(state);
      expect(tileTitles()).toEqual(photos.map((p) => p.title));
      expect(screen.queryByRole("alertdialog")).toBeNull();
      expect(screen.queryByRole("progressbar", { name: "Loading pictures" })).toBeNull();
    });

    it("shows the failure panel, whose retry loads the first page for the screen size", () => {
      const cubit = new ScriptedGalleryCubit();
      renderContent(cubit);
      cubit.show(
        new GalleryFirstPageFailure(
          "No pictures found",
          "No pictures have been added yet. Please, contact the developer.",
        ),
      );
      const panel = screen.getByRole("alertdialog", { name: "No pictures found" });
      expect(panel.textContent).toContain("No pictures have been added yet. Please, contact the developer.");
      fireEvent.click(within(panel).getByRole("button", { name: "Try again" }));
      // A single entry shows that mounting GalleryContent loads nothing by itself; the request
      // comes from the click.
      expect(cubit.requests).toEqual([`loadFirstPage ${window.innerWidth}x${window.innerHeight}`]);
    });

    it("reports a state it does not know in the debug log and shows the critical error panel", () => {
      const lines: string[] = [];
      // setDebugPrint hands back the previous printer, and the finally block puts it back even
      // when an expectation throws.
      const previous = setDebugPrint((line) => lines.push(line));
      try {
        const cubit = new ScriptedGalleryCubit();
        renderContent(cubit);
        cubit.show(new StrayState());
        expect(screen.getByRole("alertdialog", { name: "Critical error" })).toBeTruthy();
        expect(screen.queryAllByRole("button")).toHaveLength(0);
        expect(lines).toContain("Error, unknown GalleryCubit state.");
      } finally {
        setDebugPrint(previous);
      }
    });
  });

  describe("listener", () => {
    it("jumps the grid to the top when a refresh starts", () => {
      const cubit = new ScriptedGalleryCubit();
      const scrollController = renderContent(cubit);
      // The photos must be shown first: the controller has an element to scroll once the grid is
      // mounted.
      cubit.show(new GalleryFirstPageLoaded(photos));
      scrollController.element!.scrollTop = 120;
      // Confirms that the controller reads the element's real position; without this, the 0
      // expected below could pass with no jump at all.
      expect(scrollController.offset).toBe(120);
      cubit.show(new GalleryRefreshLoading(photos));
      expect(scrollController.offset).toBe(0);
    });

    it("tells that the network is back for 20 seconds, with REFRESH running a refresh", async () => {
      const cubit = new ScriptedGalleryCubit();
      renderContent(cubit);
      cubit.show(new GalleryFirstPageLoaded(photos));
      expect(snackBars.current).toBeUndefined();
      cubit.show(new GalleryConnectionRestored(photos));
      expect(snackBars.current).toMatchObject({ message: "Network connection restored", duration: 20_000 });
      // The messenger holds the bar at once, but its view appears later, hence the wait before the
      // click.
      expect(await screen.findByText("Network connection restored")).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "REFRESH" }));
      expect(cubit.requests).toEqual(["refreshPage"]);
      // Pressing the action also takes the bar away, without waiting for the 20 seconds.
      expect(snackBars.current).toBeUndefined();
    });

    it("shows nothing for a refresh that failed", () => {
      const cubit = new ScriptedGalleryCubit();
      const scrollController = renderContent(cubit);
      cubit.show(new GalleryFirstPageLoaded(photos));
      // A non-zero offset makes a wrong jump visible: it would turn 80 into 0.
      scrollController.element!.scrollTop = 80;
      cubit.show(new GalleryRefreshError(photos, "Network error", networkMessage));
      expect(snackBars.current).toBeUndefined();
      expect(scrollController.offset).toBe(80);
    });
  });
});

describe("GalleryActivityWidgetState", () => {
  it("shows the progress indicator first, then the gallery's photos, reloading when the screen size changes", async () => {
    const loads: ScreenSize[] = [];
    // Taken before the spy is installed. Read afterwards, it would be the spy itself, and the
    // wrapper would call itself without end.
    const load = GalleryCubit.prototype.loadFirstPage;
    vi.spyOn(GalleryCubit.prototype, "loadFirstPage").mockImplementation(function (this: GalleryCubit, size) {
      loads.push(size);
      return load.call(this, size);
    });
    (window as unknown as SizedWindow).happyDOM.setViewport({ width: 412, height: 915 });
    inNavigator(() => <GalleryActivityWidgetState model={model} />);
    // Checked before anything is awaited, while the first page is still on its way.
    expect(screen.getByRole("progressbar", { name: "Loading pictures" })).toBeTruthy();
    expect(await screen.findAllByRole("listitem")).toHaveLength(4);
    expect(tileTitles()).toEqual(["Fern", "Moss", "Pine", "Birch"]);

    await act(async () => {
      (window as unknown as SizedWindow).happyDOM.setViewport({ width: 915, height: 412 });
      window.dispatchEvent(new Event("resize"));
    });
    // Exactly two entries, one per size: the renders caused by arriving photos do not load again.
    expect(loads).toEqual([
      { width: 412, height: 915 },
      { width: 915, height: 412 },
    ]);
    expect(await screen.findAllByRole("listitem")).toHaveLength(4);
  });

  it("asks again for the thumbnails that failed on a pull to refresh and when the network is back", async () => {
    // Replaces the platform from beforeEach so that the test keeps a handle on the connectivity it
    // drives below.
    const platform = createFakePlatform();
    installPlatform(platform);
    inNavigator(() => <GalleryActivityWidgetState model={model} />);
    await screen.findAllByRole("listitem");
    // Other elements can hold the image role too, so the tag check keeps real img elements and
    // leaves out the failure placeholders.
    const pictures = () => screen.queryAllByRole("img").filter((e) => e.tagName === "IMG");
    const failed = () => screen.queryAllByRole("img", { name: /could not be loaded$/ });
    /** Every picture but the first fails, and fails again past the offline cache. */
    const failAllButFirst = async () => {
      // A picture counts as failed after two errors. The first makes the thumbnail swap in a new
      // img element, so the list is read again on each pass; with four photos, three elements get
      // an error in each pass.
      for (let attempt = 0; attempt < 2; attempt++) {
        const before = pictures().slice(1);
        await act(async () => {
          for (const img of before) fireEvent.error(img);
        });
        // Waits for the replacement by identity. Without it the second errors could hit the old
        // elements. The last pass has no replacement to wait for.
        if (attempt === 0) await waitFor(() => expect(pictures().slice(1)[0]).not.toBe(before[0]));
      }
    };
    const [first] = pictures();
    // Marks the first picture as loaded, which makes it the control: a retry must leave it alone.
    await act(async () => {
      fireEvent.load(first!);
    });
    await failAllButFirst();
    expect(failed()).toHaveLength(photos.length - 1);

    // A pull by the mouse, far enough to refresh.
    const at = (y: number) => ({ pointerType: "mouse", button: 0, clientX: 100, clientY: y, bubbles: true });
    // Presses on the first tile at 100 and moves down to 400 in steps of 20, a pull of 300 pixels.
    // The moves and the release go to the window, not the tile.
    await act(async () => {
      first!.dispatchEvent(new PointerEvent("pointerdown", at(100)));
      for (let y = 120; y <= 400; y += 20) window.dispatchEvent(new PointerEvent("pointermove", at(y)));
      window.dispatchEvent(new PointerEvent("pointerup", at(400)));
    });
    expect(failed()).toHaveLength(0);
    expect(pictures()).toHaveLength(photos.length);
    // The same element, not just an equal one: the refresh did not recreate a picture that had
    // already loaded.
    expect(pictures()[0]).toBe(first);

    await failAllButFirst();
    expect(failed()).toHaveLength(photos.length - 1);
    // Going offline must not start a retry, so the failures stay. The wifi event that follows is
    // what clears them.
    act(() => platform.connectivity.emit("none"));
    expect(failed()).toHaveLength(photos.length - 1);
    act(() => platform.connectivity.emit("wifi"));
    expect(failed()).toHaveLength(0);
    expect(pictures()).toHaveLength(photos.length);
  });

  it("closes its state holder when the screen goes", async () => {
    // A spy without a replacement still calls the real close, so the cubit does shut down.
    const close = vi.spyOn(GalleryCubit.prototype, "close");
    const view = inNavigator(() => <GalleryActivityWidgetState model={model} />);
    await screen.findAllByRole("listitem");
    // Rules out an earlier close, so the single call counted below belongs to the unmount.
    expect(close).not.toHaveBeenCalled();
    view.unmount();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

/** The test window's own handle for its size. */
type SizedWindow = { happyDOM: { setViewport(size: { width: number; height: number }): void } };
