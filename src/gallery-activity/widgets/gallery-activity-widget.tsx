import { BaseActivityWidget } from "../../builder-base/activities/base-activity-widget";
import type { GalleryModel } from "../models/gallery-model";

/** The gallery screen. */
export function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  return <BaseActivityWidget model={model}>{null}</BaseActivityWidget>;
}
