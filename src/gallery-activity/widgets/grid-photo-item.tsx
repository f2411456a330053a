import { useRef } from "react";
import { NavigationController } from "../../builder-base/services/navigation-controller";
import type { Photo } from "../../gallery-utilities/models/photo";
import { flyHeroForward, heroTagAttribute } from "../../gallery-utilities/widgets/hero";
import { ImageThumbnail } from "../../gallery-utilities/widgets/image-thumbnail";
import { type NavigatorState, type Route, useNavigator } from "../../toolkit/navigator";
import { useRipple } from "../../toolkit/ripple";
import "./grid-photo-item.css";
import { type GalleryModel, GridTileStyle } from "../models/gallery-model";
import { LazyPhotoPageView, photoPageRoute } from "./photo-page-route";
import { decodePicture } from "./picture-stand-in";

/**
 * The navigator as the navigation controller sees it, with `push` running as
 * the hero flight of the tapped tile's picture (only `push` is ever called).
 */
function flyingNavigator(
  navigator: NavigatorState,
  tag: string,
  source: () => Element | null,
): NavigatorState {
  const flying = Object.create(navigator) as NavigatorState;
  flying.push = <R,>(route: Route<R>) => {
    // The picture can only fly to a page that draws at once; before the pager's code is in, the page
    // just appears (with its loading indicator).
    flyHeroForward(tag, LazyPhotoPageView.isLoaded ? source() : null, () => {
      void navigator.push(route);
    });
    return route.popped;
  };
  return flying;
}

export interface GridPhotoItemProps {
  readonly tileStyle: GridTileStyle;
  readonly photos: readonly Photo[];
  readonly index: number;
  readonly model: GalleryModel;
  readonly displayFlagA: boolean;
  readonly displayFlagB: boolean;
}

/** One tile of the photo grid: the photo's thumbnail; a tap opens the pager at this photo. */
export function GridPhotoItem({
  tileStyle,
  photos,
  index,
  model,
  displayFlagA,
  displayFlagB,
}: GridPhotoItemProps) {
  const navigator = useNavigator();
  const tileRef = useRef<HTMLButtonElement>(null);
  const ripple = useRipple();
  const photo = photos[index];
  if (!photo || tileStyle !== GridTileStyle.imageOnly) return null;

  const open = () => {
    // The picture decodes while the tile's thumbnail flies to its place.
    decodePicture(photo.image.url);
    const route = photoPageRoute({ photos, initialIndex: index, model, displayFlagA, displayFlagB });
    const tag = String(index);
    const source = () => tileRef.current?.querySelector(`[${heroTagAttribute}="${tag}"]`) ?? null;
    void NavigationController.instance.openPage(model, flyingNavigator(navigator, tag, source), route);
  };

  return (
    <button
      ref={tileRef}
      type="button"
      className="grid-photo-item"
      onClick={open}
      onPointerDown={ripple.start}
      aria-label={photo.title}
    >
      <ImageThumbnail index={index} photo={photo} />
      {ripple.element}
    </button>
  );
}
