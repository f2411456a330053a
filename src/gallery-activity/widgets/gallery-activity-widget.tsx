import { BaseActivityWidget } from "../../builder-base/activities/base-activity-widget";
import type { GalleryModel } from "../models/gallery-model";
import { GalleryActivityWidgetState } from "./gallery-activity-widget-state";

/** The gallery screen: the plain frame around the gallery's photo grid. */
export function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  return (
    <BaseActivityWidget model={model}>
      <GalleryActivityWidgetState model={model} />
    </BaseActivityWidget>
  );
}
