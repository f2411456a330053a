import { BaseActivityWidget } from "../../builder-base/activities/base-activity-widget";
import type { ScrollController } from "../../toolkit/scroll/scroll-controller";
import type { AboutModel } from "../models/about-model";

/** The about screen. */
export function AboutActivityWidget({ model }: { model: AboutModel; scrollController: ScrollController }) {
  return <BaseActivityWidget model={model}>{null}</BaseActivityWidget>;
}
