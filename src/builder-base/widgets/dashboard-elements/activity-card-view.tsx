/*
 * Connects a card's tap to navigation: the navigator comes from the surrounding route scope, the
 * activity from the card, and the drawing is left to `DashboardCardView`.
 */
import { useMaybeRouteScope } from "../../../toolkit/navigator";
import type { BaseActivityModel } from "../../activities/base-activity-model";
import { NavigationController } from "../../services/navigation-controller";
import { type DashboardCardLook, DashboardCardView } from "./dashboard-card-view";

/** An activity card: a dashboard card whose tap opens its activity through the navigation controller. */
export function ActivityCardView({
  card,
}: {
  card: DashboardCardLook & { readonly activityModel: BaseActivityModel };
}) {
  const scope = useMaybeRouteScope();
  const open = () => {
    // Checked on tap and not while rendering, so a card can still be drawn where there is no
    // navigator.
    if (!scope) throw new Error("An activity card needs a navigator above it");
    void NavigationController.instance.openActivity(scope.navigator, card.activityModel);
  };
  return <DashboardCardView card={card} onTap={open} />;
}
