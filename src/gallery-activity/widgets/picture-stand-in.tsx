import { type CSSProperties, type RefObject, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { wallpaperSize } from "../../builder-base/models/asset-paths.mjs";
import type { Photo } from "../../gallery-utilities/models/photo";
import { heroFadeAttribute, heroLandingAttribute } from "../../gallery-utilities/widgets/hero";
import "./picture-stand-in.css";

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The box a picture of `size` takes fitted (contained) and centred in a view of `view`. */
function fittedBox(view: { width: number; height: number }, size = wallpaperSize): Box {
  const scale = Math.min(view.width / size.width, view.height / size.height);
  const width = size.width * scale;
  const height = size.height * scale;
  return { left: (view.width - width) / 2, top: (view.height - height) / 2, width, height };
}

/** The stand-in's parts beyond the thumbnail's square: they fade in while the stand-in flies in. */
const outsideTheSquare = { [heroFadeAttribute]: "" };

function boxStyle(box: Box | undefined): CSSProperties {
  if (!box) {
    return {
      "--picture-width": wallpaperSize.width,
      "--picture-height": wallpaperSize.height,
    } as CSSProperties;
  }
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

/**
 * Whether a stand-in can fit itself into its frame by style alone (container units), so that no
 * one measures the frame (a forced layout inside a tap's work). Older web views cannot.
 */
function standInFitsByStyle(): boolean {
  return typeof CSS !== "undefined" && typeof CSS.supports === "function" && CSS.supports("width", "1cqw");
}

/** Where a {@link PictureStandIn} goes in its frame, from {@link useStandInPlacement}. */
export interface StandInPlacement {
  /** The class the stand-in's parent takes, when the stand-in fits itself into it by style. */
  readonly frameClass: string | undefined;
  /** The stand-in's box in its frame, where it has to be measured. */
  readonly box: Box | undefined;
  /** Whether the stand-in can be drawn yet (not before its box is measured). */
  readonly ready: boolean;
}

/**
 * How a stand-in is placed in the frame `frame` (of the size its parent has): by style where the
 * web view can, else in a box measured before the first paint.
 */
export function useStandInPlacement(frame: RefObject<HTMLElement | null>): StandInPlacement {
  const [byStyle] = useState(standInFitsByStyle);
  const [box, setBox] = useState<Box | undefined>(undefined);
  useLayoutEffect(() => {
    const el = frame.current;
    if (el && !byStyle) setBox(fittedBox({ width: el.clientWidth, height: el.clientHeight }));
  }, [byStyle, frame]);
  return byStyle
    ? { frameClass: "picture-stand-in-frame", box: undefined, ready: true }
    : { frameClass: undefined, box, ready: box !== undefined };
}

/**
 * Full pictures fetched and decoded ahead of the pager, by address: the picture a tap opens starts
 * decoding off the page's thread as the tap lands, and its stand-in shows it as soon as it is ready
 * (during the flight in). Only the last few are held: a decoded wallpaper is large.
 */
const decodedPictures = new Map<string, { image: HTMLImageElement; decoded: boolean }>();
const heldPictures = 3;
const decodeListeners = new Set<() => void>();

/** Starts fetching and decoding the picture at `url` (once; a failure leaves the stand-in as it is). */
export function decodePicture(url: string): void {
  if (typeof Image === "undefined" || decodedPictures.has(url)) return;
  const image = new Image();
  image.decoding = "async";
  image.src = url;
  const entry = { image, decoded: false };
  decodedPictures.set(url, entry);
  for (const old of decodedPictures.keys()) {
    if (decodedPictures.size <= heldPictures) break;
    decodedPictures.delete(old);
  }
  image.decode().then(
    () => {
      entry.decoded = true;
      for (const l of [...decodeListeners]) l();
    },
    () => {
      // A picture that cannot come (offline, not kept) is asked for again next time.
      if (decodedPictures.get(url) === entry) decodedPictures.delete(url);
    },
  );
}

function subscribeDecoded(listener: () => void): () => void {
  decodeListeners.add(listener);
  return () => {
    decodeListeners.delete(listener);
  };
}

/** Whether the picture at `url` has been decoded by {@link decodePicture}. */
function usePictureDecoded(url: string): boolean {
  const decoded = () => decodedPictures.get(url)?.decoded === true;
  return useSyncExternalStore(subscribeDecoded, decoded, decoded);
}

/**
 * What a photo's picture looks like before the pager draws it (at once, from the thumbnail the grid
 * has already decoded): the thumbnail, which is the picture's square middle, in its own place in the
 * fitted picture, over a blur of it filling the rest; the full picture over both once
 * {@link decodePicture} has it. Without a `box`, it fits itself into its parent, which has the
 * placement's frame class (see {@link useStandInPlacement}). `heroTag`: the tag of the hero flight it
 * lands on and leaves from.
 */
export function PictureStandIn({ photo, box, heroTag }: { photo: Photo; box?: Box; heroTag?: string }) {
  const src = photo.image.thumbnailUrl;
  const full = usePictureDecoded(photo.image.url);
  return (
    <div
      className={box ? "picture-stand-in" : "picture-stand-in picture-stand-in-fitted"}
      aria-hidden
      style={boxStyle(box)}
      {...(heroTag === undefined ? {} : { [heroLandingAttribute]: heroTag })}
    >
      <img
        className="picture-stand-in-blur"
        src={src}
        alt=""
        decoding="sync"
        draggable={false}
        {...outsideTheSquare}
      />
      <img className="picture-stand-in-square" src={src} alt="" decoding="sync" draggable={false} />
      {full ? (
        <img
          className="picture-stand-in-full"
          {...outsideTheSquare}
          src={photo.image.url}
          alt=""
          decoding="sync"
          draggable={false}
        />
      ) : null}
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
