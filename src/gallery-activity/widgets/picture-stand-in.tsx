import type { CSSProperties } from "react";
import { wallpaperSize } from "../../builder-base/models/asset-paths.mjs";
import type { Photo } from "../../gallery-utilities/models/photo";
import "./picture-stand-in.css";

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The box a picture of `size` takes fitted (contained) and centred in a view of `view`. */
export function fittedBox(view: { width: number; height: number }, size = wallpaperSize): Box {
  const scale = Math.min(view.width / size.width, view.height / size.height);
  const width = size.width * scale;
  const height = size.height * scale;
  return { left: (view.width - width) / 2, top: (view.height - height) / 2, width, height };
}

function boxStyle(box: Box): CSSProperties {
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

/**
 * What a photo's picture looks like before the picture itself is there (at once, from the thumbnail
 * the grid has already decoded): the thumbnail, which is the picture's square middle, in its own
 * place in the fitted picture, over a blur of it filling the rest. `viewTransitionName`: the hero
 * name it flies under.
 */
export function PictureStandIn({
  photo,
  box,
  viewTransitionName,
}: {
  photo: Photo;
  box: Box;
  viewTransitionName?: string;
}) {
  const src = photo.image.thumbnailUrl;
  return (
    <div className="picture-stand-in" aria-hidden style={{ ...boxStyle(box), viewTransitionName }}>
      <img className="picture-stand-in-blur" src={src} alt="" decoding="sync" draggable={false} />
      <img className="picture-stand-in-square" src={src} alt="" decoding="sync" draggable={false} />
    </div>
  );
}

/**
 * The same stand-in as plain DOM, filling its container (which the pager sizes as the fitted
 * picture), for the pager's slides whose picture cannot come (offline).
 */
export function pictureStandInElement(doc: Document, thumbnailUrl: string): HTMLElement {
  const element = doc.createElement("div");
  element.className = "picture-stand-in";
  element.setAttribute("aria-hidden", "true");
  element.style.inset = "0";
  for (const className of ["picture-stand-in-blur", "picture-stand-in-square"]) {
    const img = doc.createElement("img");
    img.className = className;
    img.src = thumbnailUrl;
    img.alt = "";
    img.draggable = false;
    element.append(img);
  }
  return element;
}
