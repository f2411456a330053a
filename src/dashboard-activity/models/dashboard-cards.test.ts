import { describe, expect, it } from "vitest";
import { readBuildSettings } from "../../builder/build-settings";
import { dashboardRoute, GeneratedConfig, nativeAdCardKey } from "../../builder/config";
import { NativeAdCard } from "../../builder-base/widgets/dashboard-elements/native-ad-card";
import { GalleryActivity } from "../../gallery-activity/gallery-activity";
import type { GalleryModel } from "../../gallery-activity/models/gallery-model";
import { GalleryCard } from "../../gallery-activity/widgets/gallery-card";
import { createFakeFonts } from "../../platform/fonts/fake";
import { buildDashboardCards, DashboardConfigurationError } from "./dashboard-cards";
import { DashboardModel, DashboardWidgetFactory } from "./dashboard-model";

function example() {
  const config = new GeneratedConfig(createFakeFonts(), readBuildSettings());
  const galleries = config.activityList.filter((a) => a instanceof GalleryActivity);
  return { config, galleries, model: config.dashboardModel1724749246251373 };
}

/** A copy of the example dashboard with other card entries. */
function dashboardWith(model: DashboardModel, widgetFactories: DashboardWidgetFactory[]) {
  return new DashboardModel({ ...model, widgetFactories });
}

describe("buildDashboardCards", () => {
  it("answers the example's cards: galleries 1 to 4, the native ad card, galleries 5 and 6", () => {
    const { config, galleries, model } = example();
    const cards = buildDashboardCards(model, config.activityList);

    const galleryCards = galleries.map((g) => g.dashboardWidgets.get(dashboardRoute));
    const adCard = config.dashboardActivity1724749246251373.dashboardWidgets.get(nativeAdCardKey);
    expect(galleryCards).toHaveLength(6);
    expect(adCard).toBeInstanceOf(NativeAdCard);
    const labels = cards.map((c) => (c instanceof GalleryCard ? c.activityCard.title : c.constructor.name));
    expect(labels).toEqual([
      "Gallery 1",
      "Gallery 2",
      "Gallery 3",
      "Gallery 4",
      "NativeAdCard",
      "Gallery 5",
      "Gallery 6",
    ]);
    [...galleryCards.slice(0, 4), adCard, ...galleryCards.slice(4)].forEach((expected, i) => {
      expect(cards[i]).toBe(expected);
    });
  });

  it("builds the list once and answers the same list object afterwards", () => {
    const { config, model } = example();
    const first = buildDashboardCards(model, config.activityList);
    expect(model.cards).toBe(first);
    expect(buildDashboardCards(model, [])).toBe(first);
  });

  it("takes the card of the first activity with the entry's route", () => {
    const { galleries, model } = example();
    const gallery = galleries[0]!;
    const sameRoute = new GalleryActivity(
      gallery.model as GalleryModel,
      new Map([[dashboardRoute, new NativeAdCard(model)]]),
    );
    const dashboard = dashboardWith(model, [new DashboardWidgetFactory(gallery.model.route, dashboardRoute)]);
    expect(buildDashboardCards(dashboard, [gallery, sameRoute])[0]).toBe(
      gallery.dashboardWidgets.get(dashboardRoute),
    );
  });

  it.each([
    ["a route no activity has", "/no-such-gallery", dashboardRoute],
    ["a key the activity does not offer", dashboardRoute, "nativeadcard_missing"],
  ])("fails for %s, naming the route and the key, and keeps no list", (_, route, key) => {
    const { config, model } = example();
    const dashboard = dashboardWith(model, [new DashboardWidgetFactory(route, key)]);
    let failure: unknown;
    try {
      buildDashboardCards(dashboard, config.activityList);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(DashboardConfigurationError);
    expect(failure).toMatchObject({ activityRoute: route, widgetKey: key });
    expect((failure as Error).message).toContain(route);
    expect((failure as Error).message).toContain(key);
    expect(dashboard.cards).toBeUndefined();
  });
});
