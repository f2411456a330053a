import { ActivityPlaceholder } from "../../builder-base/activities/activity-placeholder";
import type { GalleryModel } from "../models/gallery-model";

/** The gallery screen. */
export function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  return <ActivityPlaceholder model={model} />;
}
