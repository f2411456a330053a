import type { ReactNode } from "react";
import type { Route } from "../../toolkit/navigator";
import type { DashboardWidget } from "../widgets/dashboard-elements/dashboard-widget";
import type { BaseActivityModel } from "./base-activity-model";

/** An entry of the app's activity registry (`AppModel.activityList`); `BaseActivity` implements it. */
export interface Activity {
  readonly model: BaseActivityModel;
  /** The cards this activity offers for dashboards, by key. */
  readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>;
  /** The full pictures the activity's screen shows, for the offline cache (addresses). */
  readonly offlinePictureUrls: readonly string[];
  /** The activity's screen, built from the model the registry holds for its route. */
  getActivity(): ReactNode;
  /**
   * The page of this activity that `restorationId` names in the app's address (the pager at a
   * photo, say), opened again above the activity's screen by a reload or a link; undefined when
   * the id names none.
   */
  restorePage(restorationId: string): Route | undefined;
}
