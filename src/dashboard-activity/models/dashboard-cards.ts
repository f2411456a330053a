import type { Activity } from "../../builder-base/activities/activity";
import { findActivityByRoute } from "../../builder-base/activities/base-activity";
import type { DashboardWidget } from "../../builder-base/widgets/dashboard-elements/dashboard-widget";
import type { DashboardModel, DashboardWidgetFactory } from "./dashboard-model";

/** A dashboard card entry that resolves to no card: the configuration is broken. */
export class DashboardConfigurationError extends Error {
  constructor(
    readonly activityRoute: string,
    readonly widgetKey: string,
    reason: string,
  ) {
    super(`Dashboard card "${widgetKey}" of route "${activityRoute}": ${reason}`);
    this.name = "DashboardConfigurationError";
  }
}

function resolveCard(entry: DashboardWidgetFactory, activityList: readonly Activity[]): DashboardWidget {
  const activity = findActivityByRoute(activityList, entry.activityRoute);
  if (!activity) {
    throw new DashboardConfigurationError(entry.activityRoute, entry.widgetKey, "no activity has this route");
  }
  const card = activity.dashboardWidgets.get(entry.widgetKey);
  if (!card) {
    throw new DashboardConfigurationError(
      entry.activityRoute,
      entry.widgetKey,
      "the activity offers no card under this key",
    );
  }
  return card;
}

/**
 * The dashboard's cards, one per card entry in order, each taken from the
 * first activity with the entry's route. Built on the first call and kept in
 * `model.cards`; later calls answer the same list.
 */
export function buildDashboardCards(
  model: DashboardModel,
  activityList: readonly Activity[],
): readonly DashboardWidget[] {
  if (model.cards) return model.cards;
  const cards = Object.freeze(model.widgetFactories.map((entry) => resolveCard(entry, activityList)));
  model.cards = cards;
  return cards;
}
