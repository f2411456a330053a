import { useTheme } from "@mui/material";
import PhotoSwipe, { type SlideData } from "photoswipe";
import "photoswipe/style.css";
import { type CSSProperties, memo, useEffect, useRef, useState } from "react";
import { evictCachedPicture } from "../../builder-base/helpers/picture-cache-eviction";
import { wallpaperSize } from "../../builder-base/models/asset-paths.mjs";
import type { Photo } from "../../gallery-utilities/models/photo";
import { heroLandingAttribute } from "../../gallery-utilities/widgets/hero";
import { centredFill } from "../../toolkit/layout";
import { Spinner } from "../../toolkit/spinner";
import type { PhotoPageController } from "./photo-page-controller";
import { PictureStandIn, pictureStandInElement, useStandInPlacement } from "./picture-stand-in";
import {
  levelOf,
  type ZoomLevels,
  type ZoomState,
  type ZoomStateController,
  zoomStateOf,
} from "./zoom-state";
import "./photo-zoom-pager.css";

export interface PhotoZoomPagerProps {
  readonly photos: readonly Photo[];
  /** The page shown first. */
  readonly initialPage: number;
  /** False while something else covers the pager: it then leaves the keyboard alone. */
  readonly active: boolean;
  readonly pageController: PhotoPageController;
  readonly zoomController: ZoomStateController;
  /** CSS colour behind the photos. */
  readonly background: string;
  /** CSS colour of the mark of a picture that cannot be shown. */
  readonly errorColor: string;
  /** Told of the page shown, as soon as a swipe passes the middle. */
  readonly onPageChanged: (page: number) => void;
  /** A tap (or a click) on the photo. */
  readonly onTap: () => void;
}

type ZoomLevelObject = {
  panAreaSize: { x: number; y: number } | null;
  elementSize: { x: number; y: number } | null;
};

/** Fitted inside the view, also for pictures smaller than the view. */
function containedLevel(z: ZoomLevelObject): number {
  if (!z.panAreaSize || !z.elementSize) return 1;
  return Math.min(z.panAreaSize.x / z.elementSize.x, z.panAreaSize.y / z.elementSize.y);
}

function coveringLevel(z: ZoomLevelObject): number {
  if (!z.panAreaSize || !z.elementSize) return 1;
  return Math.max(z.panAreaSize.x / z.elementSize.x, z.panAreaSize.y / z.elementSize.y);
}

const doubleTapDelay = 300;
const brokenImagePath =
  "M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2m-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4z";

/**
 * The photos, one page each, swiped horizontally, zoomed by pinching and
 * double-tapping. Pages are 1.1 times the view's width, so a gap shows between
 * neighbouring photos while swiping; the next two and the previous picture are
 * loaded and decoded ahead. On a right-to-left page the photos run from right to left: the next one
 * comes in from the left.
 */
function PhotoZoomPager(props: PhotoZoomPagerProps) {
  const rtl = useTheme().direction === "rtl";
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [placeholderShown, setPlaceholderShown] = useState(true);
  const [loading, setLoading] = useState(false);
  // Where the first photo's picture will be: its stand-in (the thumbnail) shows there at once.
  const placeholder = useStandInPlacement(host);

  const initialPhoto = props.photos[props.initialPage];

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const { photos, initialPage, pageController, zoomController } = latest.current;
    // The pager's slides run left to right; right to left they hold the photos in reverse order. The
    // mapping between a photo's position and its slide's is its own inverse.
    const last = photos.length - 1;
    const slideOf = (position: number) => (rtl ? last - position : position);
    const slides = rtl ? [...photos].reverse() : photos;
    const urls = slides.map((p) => p.image.url);
    const viewport = () => ({
      x: el.clientWidth || window.innerWidth,
      y: el.clientHeight || window.innerHeight,
    });

    const dataSource: SlideData[] = slides.map((p) => ({ src: p.image.url, alt: p.title }));
    let clickTimer: ReturnType<typeof setTimeout> | undefined;
    const tap = () => latest.current.onTap();

    const pswp = new PhotoSwipe({
      dataSource,
      index: slideOf(initialPage),
      appendToEl: el,
      getViewportSizeFn: viewport,
      spacing: 0.1,
      loop: false,
      allowPanToNext: true,
      pinchToClose: false,
      closeOnVerticalDrag: false,
      clickToCloseNonZoomable: false,
      escKey: false,
      arrowKeys: true,
      trapFocus: false,
      returnFocus: false,
      showHideAnimationType: "none",
      bgOpacity: 1,
      // One picture behind and two ahead, "ahead" being towards the next photo.
      preload: rtl ? [2, 1] : [1, 2],
      errorMsg: "",
      initialZoomLevel: containedLevel,
      secondaryZoomLevel: coveringLevel,
      maxZoomLevel: (z) => coveringLevel(z) * 2,
      tapAction: tap,
      doubleTapAction: "zoom",
      // A mouse has no taps: one click toggles like a tap, a double click zooms like a double tap.
      imageClickAction: (point) => {
        if (clickTimer !== undefined) {
          clearTimeout(clickTimer);
          clickTimer = undefined;
          pswp.currSlide?.toggleZoom(point);
          return;
        }
        clickTimer = setTimeout(() => {
          clickTimer = undefined;
          tap();
        }, doubleTapDelay);
      },
      bgClickAction: () => tap(),
    });

    // No built-in buttons, counter or loading mark: the pager draws its own.
    pswp.on("uiRegister", () => {
      if (pswp.ui) pswp.ui.uiElementsData = [];
    });
    // Every picture of an app is a wallpaper of one size: the slides are laid out before it comes.
    pswp.addFilter("itemData", (data) => ({ ...data, w: wallpaperSize.width, h: wallpaperSize.height }));
    pswp.addFilter("contentErrorElement", (element, content) => {
      const photo = slides[content.index];
      if (!navigator.onLine && photo) {
        // Offline, a picture not kept for offline use shows its thumbnail: never an error.
        element.replaceChildren(pictureStandInElement(document, photo.image.thumbnailUrl));
        // The message's box fills the picture's (it is a line of text otherwise).
        Object.assign(element.style, { position: "absolute", inset: "0", margin: "0", top: "0" });
        element.setAttribute("role", "img");
        element.setAttribute("aria-label", photo.title);
        return element;
      }
      element.innerHTML = `<svg viewBox="0 0 24 24" width="48" height="48" aria-hidden="true"><path fill="currentColor" d="${brokenImagePath}"/></svg>`;
      element.style.color = latest.current.errorColor;
      element.setAttribute("role", "img");
      element.setAttribute("aria-label", "The picture cannot be shown");
      return element;
    });

    const position = (): number | undefined => {
      const scroll = pswp.mainScroll;
      if (!scroll.slideWidth) return undefined;
      return slideOf(pswp.potentialIndex + (scroll.getCurrSlideX() - scroll.x) / scroll.slideWidth);
    };
    let reportedPage = initialPage;
    const reportPage = (page: number) => {
      const clamped = Math.min(photos.length - 1, Math.max(0, page));
      if (clamped === reportedPage) return;
      reportedPage = clamped;
      latest.current.onPageChanged(clamped);
    };

    const levels = (): ZoomLevels | undefined => {
      const slide = pswp.currSlide;
      if (!slide) return undefined;
      return { contained: slide.zoomLevels.initial, covering: slide.zoomLevels.secondary };
    };
    const reportZoom = () => {
      const slide = pswp.currSlide;
      const l = levels();
      if (slide && l) zoomController.report(zoomStateOf(slide.currZoomLevel, l));
    };

    /** Marks the shown picture for the shared-element flight back to its tile (once the stand-in is gone). */
    let standInGone = false;
    const nameHero = () => {
      if (!standInGone) return;
      for (const holder of pswp.mainScroll.itemHolders) {
        const slide = holder.slide;
        const img = slide?.content.element;
        if (!slide || !(img instanceof HTMLImageElement)) continue;
        if (slide.index === pswp.currIndex)
          img.setAttribute(heroLandingAttribute, String(slideOf(slide.index)));
        else img.removeAttribute(heroLandingAttribute);
      }
    };

    const updateLoading = () => setLoading(Boolean(pswp.currSlide?.content.isLoading()));

    pswp.on("moveMainScroll", () => {
      const p = position();
      if (p !== undefined) reportPage(Math.round(p));
    });
    pswp.on("change", () => {
      reportPage(slideOf(pswp.currIndex));
      reportZoom();
      updateLoading();
      nameHero();
    });
    pswp.on("zoomPanUpdate", reportZoom);
    pswp.on("keydown", (e) => {
      if (!latest.current.active) e.preventDefault();
    });
    const retried = new Set<number>();
    pswp.on("loadError", ({ content }) => {
      const url = urls[content.index];
      if (url === undefined || retried.has(content.index)) return;
      retried.add(content.index);
      // An offline cache may have kept a broken copy: without it the picture is loaded once more.
      void evictCachedPicture(url).then(() => {
        if (!pswp.isDestroying) pswp.refreshSlideContent(content.index);
      });
    });
    pswp.on("loadComplete", ({ slide }) => {
      if (slide === pswp.currSlide) updateLoading();
    });
    const standInGoes = () => {
      if (pswp.isDestroying || standInGone) return;
      setPlaceholderShown(false);
      standInGone = true;
      nameHero();
    };
    pswp.on("contentAppendImage", ({ content }) => {
      if (content.index !== slideOf(initialPage)) return;
      // The slide's picture is in place and decoded: the stand-in goes once it is painted.
      const img = content.element;
      const decoded =
        img instanceof HTMLImageElement ? img.decode().catch(() => undefined) : Promise.resolve();
      void decoded.then(() => requestAnimationFrame(() => requestAnimationFrame(standInGoes)));
    });
    pswp.on("loadError", ({ content }) => {
      // The picture cannot come: its slide says so (or shows the thumbnail offline) in its place.
      if (content.index === slideOf(initialPage) && retried.has(content.index)) standInGoes();
    });

    pswp.init();
    // Inline here, not a dialog of its own: a region of the screen holding the photos.
    pswp.element?.setAttribute("role", "region");
    pswp.element?.setAttribute("aria-label", "Photos");

    const detachZoom = zoomController.attach({
      zoomTo(state: ZoomState) {
        const slide = pswp.currSlide;
        const l = levels();
        if (!slide || !l) return;
        slide.zoomTo(levelOf(state, l), undefined, pswp.options.zoomAnimationDuration);
      },
    });
    const detachPage = pageController.attach(position);
    const resize = new ResizeObserver(() => pswp.updateSize());
    resize.observe(el);

    return () => {
      if (clickTimer !== undefined) clearTimeout(clickTimer);
      resize.disconnect();
      detachZoom();
      detachPage();
      pswp.destroy();
    };
  }, [rtl]);

  // The shown page's picture is on its way (it may never come: a stalled network): a progress
  // indicator fades in when it takes a while.
  return (
    <div
      ref={host}
      data-testid="photo-pager"
      className="photo-pager"
      style={{ backgroundColor: props.background, "--pager-background": props.background } as CSSProperties}
    >
      {placeholderShown && initialPhoto && placeholder.ready ? (
        // The thumbnail in the picture's place until the pager's own picture is in and decoded.
        <div className={["photo-pager-stand-in", placeholder.frameClass].filter(Boolean).join(" ")}>
          <PictureStandIn photo={initialPhoto} box={placeholder.box} heroTag={String(props.initialPage)} />
        </div>
      ) : null}
      {loading ? (
        <div className="photo-pager-loading" style={centredFill} data-fade="">
          <Spinner label="Loading picture" color="#fff" />
        </div>
      ) : null}
    </div>
  );
}

export default memo(PhotoZoomPager);
