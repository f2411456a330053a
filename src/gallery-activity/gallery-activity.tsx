import { BaseActivity } from "../builder-base/activities/base-activity";
import { GalleryModel } from "./models/gallery-model";
import { GalleryActivityWidget } from "./widgets/gallery-activity-widget";

export class GalleryActivity extends BaseActivity<GalleryModel> {
  protected get modelType() {
    return GalleryModel;
  }

  protected buildScreen(model: GalleryModel) {
    return <GalleryActivityWidget model={model} />;
  }
}
