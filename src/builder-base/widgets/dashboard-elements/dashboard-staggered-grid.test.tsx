import { render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readBuildSettings } from "../../../builder/build-settings";
import { GeneratedConfig } from "../../../builder/config";
import { buildDashboardCards } from "../../../dashboard-activity/models/dashboard-cards";
import { DashboardModel, DashboardWidgetFactory } from "../../../dashboard-activity/models/dashboard-model";
import { DashboardCardGrid } from "../../../dashboard-activity/widgets/dashboard-activity-widget";
import type { GalleryCard } from "../../../gallery-activity/widgets/gallery-card";
import { createFakeFonts } from "../../../platform/fonts/fake";
import { Provider } from "../../../toolkit/state/react";
import { AppModel } from "../../models/app-model";
import { SliverDashboardStaggeredGrid } from "./dashboard-staggered-grid";
import { setNativeAdViewFactory } from "./native-ad-card";

function example() {
  const config = new GeneratedConfig(createFakeFonts(), readBuildSettings());
  const model = config.dashboardModel1724749246251373;
  return { config, model, cards: buildDashboardCards(model, config.activityList) };
}

/** Each tile as "label@column,row", in document order. */
function tiles(): string[] {
  return screen.getAllByTestId("dashboard-tile").map((tile) => {
    const label = tile.querySelector("[data-native-ad-card]")
      ? "ad"
      : (tile.querySelector("button")?.textContent ?? "?");
    return `${label}@${tile.dataset.column},${tile.dataset.row}`;
  });
}

/** An ad view that fails to load as soon as it is shown, and says so twice. */
function FailingAd({ onError }: { onError: () => void }) {
  useEffect(() => {
    onError();
    onError();
  }, [onError]);
  return <p>Test Ad</p>;
}

/** The test window's own handle for its size. */
type SizedWindow = { happyDOM: { setViewport(size: { width: number; height: number }): void } };

beforeEach(() => {
  (window as unknown as SizedWindow).happyDOM.setViewport({ width: 412, height: 915 });
});

afterEach(() => {
  setNativeAdViewFactory(undefined);
});

describe("SliverDashboardStaggeredGrid", () => {
  it("places galleries 1 and 2, 3 and 4 side by side, the ad card across both columns, then 5 and 6", () => {
    const { cards } = example();
    render(<SliverDashboardStaggeredGrid crossAxisCount={2} widgets={cards} />);
    expect(tiles()).toEqual([
      "Gallery 1@0,0",
      "Gallery 2@1,0",
      "Gallery 3@0,2",
      "Gallery 4@1,2",
      "ad@0,4",
      "Gallery 5@0,6",
      "Gallery 6@1,6",
    ]);
    expect(screen.getAllByTestId("dashboard-tile")[4]!.dataset.columnSpan).toBe("2");
  });

  it("keeps the ad card as an empty black card while no ad view is answered", () => {
    const { cards } = example();
    render(<SliverDashboardStaggeredGrid crossAxisCount={2} widgets={cards} />);
    const ad = document.querySelector("[data-native-ad-card]")!;
    expect(ad.textContent).toBe("");
    expect(tiles()).toHaveLength(7);
  });

  it("removes the ad card once when its ad fails, moving galleries 5 and 6 up under 3 and 4", () => {
    const { cards } = example();
    setNativeAdViewFactory((_model, onError) => <FailingAd onError={onError} />);
    render(<SliverDashboardStaggeredGrid crossAxisCount={2} widgets={cards} />);
    expect(tiles()).toEqual([
      "Gallery 1@0,0",
      "Gallery 2@1,0",
      "Gallery 3@0,2",
      "Gallery 4@1,2",
      "Gallery 5@0,4",
      "Gallery 6@1,4",
    ]);
    expect(cards).toHaveLength(7);
  });

  it("starts again from the full card list when it is given a new list", () => {
    const { cards } = example();
    setNativeAdViewFactory((_model, onError) => <FailingAd onError={onError} />);
    const { rerender } = render(<SliverDashboardStaggeredGrid crossAxisCount={2} widgets={cards} />);
    expect(tiles()).toHaveLength(6);
    setNativeAdViewFactory((model) => <p>{`Ad for ${model.title}`}</p>);
    rerender(<SliverDashboardStaggeredGrid crossAxisCount={2} widgets={[...cards]} />);
    expect(tiles()).toContain("ad@0,4");
    expect(screen.getByText("Ad for Dashboard")).toBeTruthy();
  });

  it("loads the pictures of the first screen at once, the first four first, and the rest lazily", () => {
    const { cards } = example();
    render(<SliverDashboardStaggeredGrid crossAxisCount={2} widgets={cards} />);
    const pictures = [...document.querySelectorAll("[data-dashboard-card] img")].map(
      (img) => `${img.getAttribute("loading")}/${img.getAttribute("fetchpriority")}`,
    );
    expect(pictures).toEqual([
      "eager/high",
      "eager/high",
      "eager/high",
      "eager/high",
      "lazy/auto",
      "lazy/auto",
    ]);
    const first = cards[0] as GalleryCard;
    expect(document.querySelector("[data-dashboard-card] img")!.getAttribute("src")).toBe(
      first.activityCard.image!.thumbnailUrl,
    );
  });
});

describe("GalleryCard", () => {
  it("shows the photo count over the card and the title inside the tappable card", () => {
    const { cards } = example();
    render(<SliverDashboardStaggeredGrid crossAxisCount={2} widgets={cards.slice(2, 3)} />);
    expect(screen.getByRole("button", { name: "Gallery 3" })).toBeTruthy();
    expect(document.querySelector("[data-photo-count]")!.textContent).toBe("15");
  });
});

describe("DashboardCardGrid", () => {
  function renderGrid(model: DashboardModel, activityList = example().config.activityList) {
    return render(
      <Provider type={AppModel} value={{ activityList } as unknown as AppModel}>
        <DashboardCardGrid model={model} />
      </Provider>,
    );
  }

  it("shows an error panel naming the entry when a card entry resolves to nothing", () => {
    const { model } = example();
    const broken = new DashboardModel({
      ...model,
      widgetFactories: [...model.widgetFactories, new DashboardWidgetFactory("/nowhere", "card_x")],
    });
    renderGrid(broken);
    const alert = screen.getByRole("alert");
    expect(alert.textContent).toContain("The dashboard cannot be shown");
    expect(alert.textContent).toContain("/nowhere");
    expect(screen.queryAllByTestId("dashboard-tile")).toHaveLength(0);
  });
});
