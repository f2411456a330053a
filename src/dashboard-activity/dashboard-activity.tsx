/*
 * Pairs DashboardModel with the widget that draws it, so the base activity can build the
 * dashboard's screen from its model.
 */
import { BaseActivity } from "../builder-base/activities/base-activity";
import { DashboardModel } from "./models/dashboard-model";
import { DashboardActivityWidget } from "./widgets/dashboard-activity-widget";

export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected get modelType() {
    return DashboardModel;
  }

  protected buildScreen(model: DashboardModel) {
    return <DashboardActivityWidget model={model} />;
  }
}
