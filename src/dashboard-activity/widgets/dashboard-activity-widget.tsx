import { ActivityPlaceholder } from "../../builder-base/activities/activity-placeholder";
import type { DashboardModel } from "../models/dashboard-model";

/** The dashboard screen. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return <ActivityPlaceholder model={model} />;
}
