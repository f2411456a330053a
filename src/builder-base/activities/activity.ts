import type { ReactNode } from "react";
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
}
