import type { NavigatorState } from "../../toolkit/navigator";
import type { Activity } from "./activity";
import { buildRouteTable } from "./base-activity";

/**
 * Opens again, above the first screen, the screens that `location` names (from the app's address:
 * "/gallery-route" for a gallery, "/gallery-route/photo/5" for its pager at the fifth photo), as a
 * reload or a link to the app asks. The screens are pushed on the navigator directly: opening them
 * again is no navigation of the user's (nothing is asked of the navigation controller's listeners,
 * no interstitial is counted or shown). What the location does not name, or names wrongly, is left
 * out: an unknown activity opens nothing, an unknown page of a known one opens the activity alone.
 */
export function restoreScreens(
  navigator: NavigatorState,
  activityList: readonly Activity[],
  location: string,
): void {
  const match = /^(\/[^/]+)(?:\/(.+))?$/.exec(location);
  if (!match) return;
  const [, route, page] = match as unknown as [string, string, string | undefined];
  const activity = buildRouteTable(activityList, (a) => a).get(route);
  if (!activity || !navigator.hasRoute(route) || navigator.stack[0]?.name === route) return;
  void navigator.pushNamed(route);
  const pageRoute = page === undefined ? undefined : activity.restorePage(page);
  if (pageRoute) void navigator.push(pageRoute);
}
