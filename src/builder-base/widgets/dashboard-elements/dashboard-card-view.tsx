import { type CSSProperties, useLayoutEffect, useRef } from "react";
import "./dashboard-card.css";
import { useRipple } from "../../../toolkit/ripple";
import { type Argb, type RoundedShape, type TextStyle, textStyleCss, toCss } from "../../../toolkit/theme";
import { usePictureRetry } from "../../helpers/picture-cache-eviction";
import type { AssetImage } from "../../models/asset-image";
import { cardPictureWidths } from "../../models/asset-paths.mjs";
import { useDashboardTile } from "./dashboard-tile-scope";
import type { EdgeInsets } from "./edge-insets";

/**
 * Absolute placement inside a tile that leaves `margin` free on every side. Insets name physical
 * sides, as configured: they stay where they are on right-to-left pages.
 */
export function insetStyle(margin: EdgeInsets): CSSProperties {
  return {
    position: "absolute",
    top: margin.top,
    right: margin.right,
    bottom: margin.bottom,
    left: margin.left,
  };
}

/** The CSS border of a card's outline. */
export function outlineBorder(shape: RoundedShape): string {
  return shape.sideColor === undefined ? "none" : `${shape.sideWidth}px solid ${toCss(shape.sideColor)}`;
}

/** What a dashboard card looks like (the dashboard card models carry it). */
export interface DashboardCardLook {
  readonly margin: EdgeInsets;
  readonly shape: RoundedShape;
  readonly cardColor: Argb;
  readonly image: AssetImage | undefined;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly textBandColor: Argb;
}

/**
 * A dashboard card: outlined, clipped to its rounded outline, its picture
 * covering it, the title in a band at the bottom; the whole card ripples on a
 * tap and runs `onTap`. A plain button with the shared stylesheet's rules: the
 * first screen draws its cards without any style work at run time.
 */
export function DashboardCardView({ card, onTap }: { card: DashboardCardLook; onTap?: () => void }) {
  const { eager, highPriority, width, trackPicture } = useDashboardTile();
  const picture = useRef<{ loaded: boolean; settle?: () => void }>({ loaded: false });
  const hasPicture = card.image !== undefined;
  useLayoutEffect(() => {
    if (!eager || !hasPicture) return;
    const settle = trackPicture();
    picture.current.settle = settle;
    if (picture.current.loaded) settle();
    return settle;
  }, [eager, hasPicture, trackPicture]);
  const onPictureSettled = () => {
    picture.current.loaded = true;
    picture.current.settle?.();
  };
  const ripple = useRipple();
  // The browser picks the card picture made for the card's width at the screen's density; one that
  // cannot pick takes the middle one.
  const fallback = card.image?.cardPictureUrl(cardPictureWidths[1]!) ?? "";
  // A picture that fails is fetched once more, past any broken copy an offline cache kept.
  const retry = usePictureRetry(fallback);
  const onPictureError = (failedUrl: string) => {
    if (retry.attempt > 0) onPictureSettled();
    retry.onError(failedUrl);
  };
  const { shape } = card;
  // Per-card values go inline; the rules every card shares are in dashboard-card.css, so the first
  // screen's cards cost no style work at run time.
  const style = {
    ...insetStyle(card.margin),
    display: "block",
    borderRadius: `${shape.radius}px`,
    backgroundColor: toCss(card.cardColor),
    color: "#fff",
    textAlign: "start",
    "--card-outline": outlineBorder(shape),
  } as CSSProperties;
  return (
    <button
      type="button"
      data-dashboard-card=""
      className="dashboard-card"
      onClick={onTap}
      onPointerDown={ripple.start}
      disabled={!onTap}
      style={style}
    >
      {card.image ? (
        <img
          key={retry.attempt}
          className="dashboard-card-picture"
          src={fallback}
          srcSet={card.image.cardPictureSrcset}
          sizes={`calc(${width} - ${card.margin.left + card.margin.right}px)`}
          alt=""
          draggable={false}
          decoding="async"
          loading={eager ? "eager" : "lazy"}
          fetchPriority={highPriority ? "high" : "auto"}
          onLoad={onPictureSettled}
          onError={(e) => onPictureError(e.currentTarget.currentSrc)}
        />
      ) : null}
      <span className="dashboard-card-band" style={{ backgroundColor: toCss(card.textBandColor) }}>
        <span className="dashboard-card-title" style={textStyleCss(card.titleStyle)}>
          <bdi>{card.title}</bdi>
        </span>
        <span className="dashboard-card-band-end" />
      </span>
      {ripple.element}
    </button>
  );
}
