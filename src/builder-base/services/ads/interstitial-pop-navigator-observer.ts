import type { NavigatorObserver, Route } from "../../../toolkit/navigator";
import type { Activity } from "../../activities/activity";
import { buildRouteTable } from "../../activities/base-activity";
import type { BaseActivityModel } from "../../activities/base-activity-model";
import type { NavigationController } from "../navigation-controller";

/**
 * Going back counts as a navigation: when a page is popped, the navigation
 * controller is asked to navigate to the model of the screen being left, with
 * nothing to run afterwards (an interstitial may show).
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  /** Route name to activity model; a later activity with the same route wins. */
  readonly routes: ReadonlyMap<string, BaseActivityModel>;
  private _lastPoppedRouteName: string | undefined;

  constructor(
    activityList: readonly Activity[],
    readonly navigationController: NavigationController,
  ) {
    this.routes = buildRouteTable(activityList, (a) => a.model);
  }

  get lastPoppedRouteName(): string | undefined {
    return this._lastPoppedRouteName;
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.name !== undefined) this._lastPoppedRouteName = route.name;
    const model =
      this._lastPoppedRouteName === undefined ? undefined : this.routes.get(this._lastPoppedRouteName);
    if (previousRoute && model && route.kind === "page") {
      void this.navigationController.navigate(model, () => {});
    }
  }
}
