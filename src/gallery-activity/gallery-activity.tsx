/*
 * Ties a gallery's model to its screen, its full picture addresses and its restorable photo page.
 * The screen is imported lazily, while the photo page route is imported directly, so a restored
 * address gets its route at once.
 */
import { BaseActivity } from "../builder-base/activities/base-activity";
import { lazyComponent } from "../toolkit/lazy-component";
import type { Route } from "../toolkit/navigator";
import { GalleryModel } from "./models/gallery-model";
import { photoIndexOf } from "./widgets/photo-address";
import { photoPageRoute } from "./widgets/photo-page-route";

/** The gallery screen's code loads apart from the first screen's. */
export const LazyGalleryActivityWidget = lazyComponent(
  () => import("./widgets/gallery-activity-widget").then((m) => m.GalleryActivityWidget),
  null,
  { preloadWhenIdle: "soon" },
);

export class GalleryActivity extends BaseActivity<GalleryModel> {
  protected get modelType() {
    return GalleryModel;
  }

  /**
   * The dashboard gathers these from each activity once its first screen is shown, to fill the
   * offline cache.
   */
  override get offlinePictureUrls(): readonly string[] {
    return this.model.contentSource.photos.map((p) => p.image.url);
  }

  /** The pager at the photo the address names ("photo/5": the fifth). */
  override restorePage(restorationId: string): Route | undefined {
    const model = this.model;
    const photos = model.contentSource.photos;
    const index = photoIndexOf(restorationId, photos.length);
    // Compared with undefined, not tested for truth: index 0, the first photo, is valid.
    if (index === undefined) return undefined;
    return photoPageRoute({
      photos,
      initialIndex: index,
      model,
      displayFlagA: model.displayFlagA,
      displayFlagB: model.displayFlagB,
    });
  }

  protected buildScreen(model: GalleryModel) {
    return <LazyGalleryActivityWidget model={model} />;
  }
}
