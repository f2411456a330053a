import { type CSSProperties, type PointerEvent, useLayoutEffect, useRef, useState } from "react";
import "./dashboard-card.css";
import { type Argb, type RoundedShape, type TextStyle, textStyleCss, toCss } from "../../../toolkit/theme";
import type { AssetImage } from "../../models/asset-image";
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
  const ripple = useRipple();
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
          className="dashboard-card-picture"
          src={card.image.thumbnailUrl}
          alt=""
          draggable={false}
          decoding="async"
          loading={eager ? "eager" : "lazy"}
          fetchPriority={highPriority ? "high" : "auto"}
          onLoad={onPictureSettled}
          onError={onPictureSettled}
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

/** The ink of the last press: a fresh element per press, removed when its animation ends. */
function useRipple() {
  const [press, setPress] = useState<{ id: number; x: number; y: number; scale: number } | null>(null);
  const start = (e: PointerEvent<HTMLElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - box.left;
    const y = e.clientY - box.top;
    // Large enough to cover the card from the press point (the circle starts 2 px wide).
    const reach = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    setPress((p) => ({ id: (p?.id ?? 0) + 1, x, y, scale: reach }));
  };
  const element = press ? (
    <span
      key={press.id}
      aria-hidden
      className="dashboard-card-ripple"
      style={
        {
          "--ripple-x": `${press.x}px`,
          "--ripple-y": `${press.y}px`,
          "--ripple-scale": press.scale,
        } as CSSProperties
      }
      onAnimationEnd={() => setPress((p) => (p?.id === press.id ? null : p))}
    />
  ) : null;
  return { start, element };
}
