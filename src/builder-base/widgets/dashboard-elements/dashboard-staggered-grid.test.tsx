/*
 * Runs the dashboard grid with the test app's three cards and checks placement, the ad card's
 * removal, picture loading and the retry after a failed picture. Two shorter suites cover the
 * photo count of a gallery card and the error panel for an entry that cannot be resolved.
 * Placement is read from data attributes on the tiles, while the window size and the ad view
 * factory are global state set up or reset around each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildDashboardCards } from "../../../dashboard-activity/models/dashboard-cards";
import { DashboardModel, DashboardWidgetFactory } from "../../../dashboard-activity/models/dashboard-model";
import { DashboardCardGrid } from "../../../dashboard-activity/widgets/dashboard-activity-widget";
import type { GalleryCard } from "../../../gallery-activity/widgets/gallery-card";
import { createTestApp } from "../../../test-app/test-app";
import { Provider } from "../../../toolkit/state/react";
import { AppModel } from "../../models/app-model";
import { cardPictureWidths } from "../../models/asset-paths.mjs";
import { SliverDashboardStaggeredGrid } from "./dashboard-staggered-grid";
import { setNativeAdViewFactory } from "./native-ad-card";

/** The test app's dashboard: Forest, the native ad card, Harbour. */
function testDashboard() {
  // Each call builds its own app, so a test cannot see changes another made to the cards.
  const app = createTestApp();
  const model = app.dashboard.model;
  return { app, model, cards: buildDashboardCards(model, app.activityList) };
}

/** Each tile as "label@column,row", in document order. */
function tiles(): string[] {
  return screen.getAllByTestId("dashboard-tile").map((tile) => {
    // The ad card is recognised by its attribute, as its content depends on the factory; other
    // tiles are named by their button's text.
    const label = tile.querySelector("[data-native-ad-card]")
      ? "ad"
      : (tile.querySelector("button")?.textContent ?? "?");
    return `${label}@${tile.dataset.column},${tile.dataset.row}`;
  });
}

/** An ad view that fails to load as soon as it is shown, and says so twice. */
function FailingAd({ onError }: { onError: () => void }) {
  // The effect runs after the ad is mounted, so the removal happens to a grid that has already
  // been laid out.
  useEffect(() => {
    onError();
    onError();
  }, [onError]);
  return <p>Test Ad</p>;
}

/** The test window's own handle for its size. */
type SizedWindow = { happyDOM: { setViewport(size: { width: number; height: number }): void } };

beforeEach(() => {
  // Two columns of 206 each. Setting this before every test also undoes the lower window one test
  // uses.
  (window as unknown as SizedWindow).happyDOM.setViewport({ width: 412, height: 915 });
});

afterEach(() => {
  // The factory outlives a render, so one left behind would put ads into later tests.
  setNativeAdViewFactory(undefined);
  vi.unstubAllGlobals();
});

describe("SliverDashboardStaggeredGrid", () => {
  it("places the cards in list order: the ad card across both columns under Forest, Harbour under the ad", () => {
    const { cards } = testDashboard();
    render(<SliverDashboardStaggeredGrid crossAxisCount={2} widgets={cards} />);
    // Forest fills rows 0 and 1 of the left column. The ad needs both columns, so it starts at row
    // 2 and pushes Harbour to row 4.
    expect(tiles()).toEqual(["Forest@0,0", "ad@0,2", "Harbour@0,4"]);
    expect(screen.getAllByTestId("dashboard-tile")[1]!.dataset.columnSpan).toBe("2");
  });

  it("keeps the ad card as an empty black card while no ad view is answered", () => {
    const { cards } = testDashboard();
    render(<SliverDashboardStaggeredGrid crossAxisCount={2} widgets={cards} />);
    const ad = document.querySelector("[data-native-ad-card]")!;
    // No factory is set here, and the card still keeps its tile.
    expect(ad.textContent).toBe("");
    expect(tiles()).toHaveLength(3);
  });

  it("removes the ad card once when its ad fails, moving Harbour up beside Forest", () => {
    const { cards } = testDashboard();
    setNativeAdViewFactory((_model, onError) => <FailingAd onError={onError} />);
    render(<SliverDashboardStaggeredGrid crossAxisCount={2} widgets={cards} />);
    // The ad reports its error twice, yet only its own tile may go; Harbour then fits in the free
    // right column at row 0.
    expect(tiles()).toEqual(["Forest@0,0", "Harbour@1,0"]);
    // The removal must not touch the array the caller passed in.
    expect(cards).toHaveLength(3);
  });

  it("starts again from the full card list when it is given a new list", () => {
    const { cards } = testDashboard();
    setNativeAdViewFactory((_model, onError) => <FailingAd onError={onError} />);
    const { rerender } = render(<SliverDashboardStaggeredGrid crossAxisCount={2} widgets={cards} />);
    expect(tiles()).toHaveLength(2);
    setNativeAdViewFactory((model) => <p>{`Ad for ${model.title}`}</p>);
    // The copy holds the same cards in a new array, so it is the list's identity that brings the
    // removed ad card back.
    rerender(<SliverDashboardStaggeredGrid crossAxisCount={2} widgets={[...cards]} />);
    expect(tiles()).toContain("ad@0,2");
    expect(screen.getByText("Ad for Start")).toBeTruthy();
  });

  it("loads the pictures of the first screen at once and first, and the rest lazily", () => {
    const { cards } = testDashboard();
    // Cells of 206: Forest at the top, Harbour (from 824 down) below a 700-high first screen.
    (window as unknown as SizedWindow).happyDOM.setViewport({ width: 412, height: 700 });
    render(<SliverDashboardStaggeredGrid crossAxisCount={2} widgets={cards} />);
    const pictures = [...document.querySelectorAll("[data-dashboard-card] img")].map(
      (img) => `${img.getAttribute("loading")}/${img.getAttribute("fetchpriority")}`,
    );
    expect(pictures).toEqual(["eager/high", "lazy/auto"]);
  });

  it("offers a card the card pictures to pick from for its width, half the page less its margins", () => {
    const { cards } = testDashboard();
    render(<SliverDashboardStaggeredGrid crossAxisCount={2} widgets={cards} />);
    const img = document.querySelector("[data-dashboard-card] img")!;
    const image = (cards[0] as GalleryCard).activityCard.image!;
    expect(img.getAttribute("srcset")).toBe(
      cardPictureWidths.map((w) => `${image.cardPictureUrl(w)} ${w}w`).join(", "),
    );
    // The test app's cards have margins of 8.
    expect(img.getAttribute("sizes")).toBe("calc(50vw - 16px)");
    // The fallback for browsers that cannot choose from the set is the second entry of
    // `cardPictureWidths`.
    expect(img.getAttribute("src")).toBe(image.cardPictureUrl(372));
  });

  it("removes the cached copy of the card picture the browser picked when it fails, and loads it again", async () => {
    const removed: string[] = [];
    // Stands in for the browser's cache storage with a single cache that records which URLs are
    // deleted.
    vi.stubGlobal("caches", {
      keys: async () => ["workbox-precache-v2-http://localhost:3000/"],
      open: async () => ({
        delete: async (url: string) => {
          removed.push(url);
          return true;
        },
      }),
    });
    const { cards } = testDashboard();
    render(<SliverDashboardStaggeredGrid crossAxisCount={2} widgets={cards} />);
    const img = document.querySelector("[data-dashboard-card] img")!;
    // Width 488 differs from the 372 in `src`, so the test can tell whether the picked picture or
    // the fallback is removed. The URL is made absolute because `currentSrc` is.
    const picked = new URL(
      (cards[0] as GalleryCard).activityCard.image!.cardPictureUrl(488),
      document.baseURI,
    ).href;
    // `currentSrc` has no setter in the DOM, so the value is defined on the element itself.
    Object.defineProperty(img, "currentSrc", { value: picked });
    act(() => {
      fireEvent.error(img);
    });
    // The image is keyed by the retry attempt, so a new attempt shows up as a different node. It
    // needs waiting for, as the cache calls are asynchronous.
    await waitFor(() => expect(document.querySelector("[data-dashboard-card] img")).not.toBe(img));
    expect(removed).toEqual([picked]);
  });
});

describe("GalleryCard", () => {
  it("shows the photo count over the card and the title inside the tappable card", () => {
    const { cards } = testDashboard();
    render(<SliverDashboardStaggeredGrid crossAxisCount={2} widgets={cards.slice(2, 3)} />);
    // A string name has to match in full, so this would fail if the photo count were part of the
    // button.
    expect(screen.getByRole("button", { name: "Harbour" })).toBeTruthy();
    expect(document.querySelector("[data-photo-count]")!.textContent).toBe("3");
  });
});

describe("DashboardCardGrid", () => {
  function renderGrid(model: DashboardModel, activityList = testDashboard().app.activityList) {
    // Only `activityList` is supplied and the cast hides the rest, so a grid that starts reading
    // other parts of `AppModel` would get undefined here.
    return render(
      <Provider type={AppModel} value={{ activityList } as unknown as AppModel}>
        <DashboardCardGrid model={model} />
      </Provider>,
    );
  }

  it("shows an error panel naming the entry when a card entry resolves to nothing", () => {
    const { model } = testDashboard();
    // Spreading the model keeps its other fields, and the new array leaves the original's
    // factories unchanged.
    const broken = new DashboardModel({
      ...model,
      widgetFactories: [...model.widgetFactories, new DashboardWidgetFactory("/nowhere", "card_x")],
    });
    renderGrid(broken);
    const alert = screen.getByRole("alert");
    expect(alert.textContent).toContain("The dashboard cannot be shown");
    expect(alert.textContent).toContain("/nowhere");
    // One unresolved entry replaces the whole grid, including the cards that do resolve.
    // `queryAllByTestId` is used because the `getAll` form throws when nothing matches.
    expect(screen.queryAllByTestId("dashboard-tile")).toHaveLength(0);
  });
});
