import { ActivityPlaceholder } from "../../builder-base/activities/activity-placeholder";
import type { ScrollController } from "../../toolkit/scroll/scroll-controller";
import type { AboutModel } from "../models/about-model";

/** The about screen. */
export function AboutActivityWidget({ model }: { model: AboutModel; scrollController: ScrollController }) {
  return <ActivityPlaceholder model={model} />;
}
