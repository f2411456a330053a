import { BaseActivity } from "../builder-base/activities/base-activity";
import { lazyComponent } from "../toolkit/lazy-component";
import { GalleryModel } from "./models/gallery-model";

/** The gallery screen's code loads apart from the first screen's. */
export const LazyGalleryActivityWidget = lazyComponent(
  () => import("./widgets/gallery-activity-widget").then((m) => m.GalleryActivityWidget),
  null,
  { preloadWhenIdle: true },
);

export class GalleryActivity extends BaseActivity<GalleryModel> {
  protected get modelType() {
    return GalleryModel;
  }

  override get offlinePictureUrls(): readonly string[] {
    return this.model.contentSource.photos.map((p) => p.image.url);
  }

  protected buildScreen(model: GalleryModel) {
    return <LazyGalleryActivityWidget model={model} />;
  }
}
