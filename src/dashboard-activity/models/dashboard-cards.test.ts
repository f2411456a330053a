/*
 * Checks how buildDashboardCards turns a dashboard's entries, each a route and a widget key, into
 * the cards that activities offer under those keys. The cases use the test app's configuration and
 * compare cards by identity, so an equal copy would not pass.
 */
import { describe, expect, it } from "vitest";
import { NativeAdCard } from "../../builder-base/widgets/dashboard-elements/native-ad-card";
import { GalleryActivity } from "../../gallery-activity/gallery-activity";
import type { GalleryModel } from "../../gallery-activity/models/gallery-model";
import { GalleryCard } from "../../gallery-activity/widgets/gallery-card";
import { createTestApp, testAdCardKey, testRoutes } from "../../test-app/test-app";
import { buildDashboardCards, DashboardConfigurationError } from "./dashboard-cards";
import { DashboardModel, DashboardWidgetFactory } from "./dashboard-model";

const dashboardRoute = testRoutes.dashboard;

function testDashboard() {
  const config = createTestApp();
  const galleries = config.activityList.filter((a) => a instanceof GalleryActivity);
  return { config, galleries, model: config.dashboard.model };
}

/** A copy of the test app's dashboard with other card entries. */
function dashboardWith(model: DashboardModel, widgetFactories: DashboardWidgetFactory[]) {
  // The entries come after the spread, so they replace the model's own.
  return new DashboardModel({ ...model, widgetFactories });
}

describe("buildDashboardCards", () => {
  it("answers the card of each entry in order: Forest, the native ad card, Harbour", () => {
    const { config, galleries, model } = testDashboard();
    const cards = buildDashboardCards(model, config.activityList);

    const galleryCards = galleries.map((g) => g.dashboardWidgets.get(dashboardRoute));
    const adCard = config.dashboard.dashboardWidgets.get(testAdCardKey);
    expect(galleryCards).toHaveLength(2);
    expect(adCard).toBeInstanceOf(NativeAdCard);
    const labels = cards.map((c) => (c instanceof GalleryCard ? c.activityCard.title : c.constructor.name));
    expect(labels).toEqual(["Forest", "NativeAdCard", "Harbour"]);
    [galleryCards[0], adCard, galleryCards[1]].forEach((expected, i) => {
      expect(cards[i]).toBe(expected);
    });
  });

  it("builds the list once and answers the same list object afterwards", () => {
    const { config, model } = testDashboard();
    const first = buildDashboardCards(model, config.activityList);
    expect(model.cards).toBe(first);
    // With no activities a new build could not find a card, so getting `first` back shows that the
    // kept list is answered before any lookup.
    expect(buildDashboardCards(model, [])).toBe(first);
  });

  it("takes the card of the first activity with the entry's route", () => {
    const { galleries, model } = testDashboard();
    const gallery = galleries[0]!;
    // Offers a different card under the same route and key, so picking the later activity, as the
    // app's route table does, would give the ad card instead.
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
    const { config, model } = testDashboard();
    const dashboard = dashboardWith(model, [new DashboardWidgetFactory(route, key)]);
    // Caught by hand so that one error can be checked for type, fields and message; if nothing is
    // thrown it stays undefined and the first expectation fails.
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
    // A failed build must leave the list unset, since a later call would answer whatever list was
    // kept.
    expect(dashboard.cards).toBeUndefined();
  });
});
