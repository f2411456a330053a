import { ButtonBase } from "@mui/material";
import { type CSSProperties, useLayoutEffect, useRef } from "react";
import "./dashboard-card.css";
import { usePictureRetry } from "../../../gallery-utilities/widgets/picture-cache-eviction";
import { type RoundedShape, textStyleCss, toCss } from "../../../toolkit/theme";
import type { DashboardCard, EdgeInsets } from "./dashboard-card";
import { useDashboardTile } from "./dashboard-tile-scope";

/** Absolute placement inside a tile that leaves `margin` free on every side. */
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

/**
 * A dashboard card: outlined, clipped to its rounded outline, its picture
 * covering it, the title in a band at the bottom; the whole card ripples on a
 * tap and runs `onTap`.
 */
export function DashboardCardView({ card, onTap }: { card: DashboardCard; onTap?: () => void }) {
  const { eager, highPriority, trackPicture } = useDashboardTile();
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
  // A picture that fails is fetched once more, past any broken copy an offline cache kept.
  const retry = usePictureRetry(card.image?.thumbnailUrl ?? "");
  const onPictureError = () => {
    if (retry.attempt > 0) onPictureSettled();
    retry.onError();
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
    <ButtonBase
      data-dashboard-card=""
      className="dashboard-card"
      onClick={onTap}
      disabled={!onTap}
      style={style}
    >
      {card.image ? (
        <img
          key={retry.attempt}
          className="dashboard-card-picture"
          src={card.image.thumbnailUrl}
          alt=""
          draggable={false}
          decoding="async"
          loading={eager ? "eager" : "lazy"}
          fetchPriority={highPriority ? "high" : "auto"}
          onLoad={onPictureSettled}
          onError={onPictureError}
        />
      ) : null}
      <span className="dashboard-card-band" style={{ backgroundColor: toCss(card.textBandColor) }}>
        <span className="dashboard-card-title" style={textStyleCss(card.titleStyle)}>
          {card.title}
        </span>
        <span className="dashboard-card-band-end" />
      </span>
    </ButtonBase>
  );
}
