import { CentredProgressIndicator } from "../../gallery-utilities/widgets/progress";
import { lazyComponent } from "../../toolkit/lazy-component";
import { pageRoute, type Route } from "../../toolkit/navigator";
import { photoRestorationId } from "./photo-address";
import type { PhotoPageViewProps } from "./photo-page-view";

/** The pager's code is a chunk of its own, fetched while the grid shows so that a tap draws it at once. */
export const LazyPhotoPageView = lazyComponent<PhotoPageViewProps>(
  () => import("./photo-page-view").then((m) => m.PhotoPageView),
  <CentredProgressIndicator label="Loading picture" style={{ background: "#000" }} />,
);

/**
 * The full-screen page of the photo pager at `initialIndex` of `photos` (it keeps its state while
 * covered), known in the app's address by the photo it shows.
 */
export function photoPageRoute(props: PhotoPageViewProps): Route {
  return pageRoute(() => <LazyPhotoPageView {...props} />, {
    restorationId: photoRestorationId(props.initialIndex),
  });
}
