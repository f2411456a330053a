import { Box, ButtonBase } from "@mui/material";
import { type CSSProperties, useLayoutEffect, useRef } from "react";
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

/** The card's outline, laid over its content. */
export function outlineOverlay(shape: RoundedShape): CSSProperties {
  return {
    content: '""',
    position: "absolute",
    inset: 0,
    borderRadius: "inherit",
    border: shape.sideColor === undefined ? "none" : `${shape.sideWidth}px solid ${toCss(shape.sideColor)}`,
    pointerEvents: "none",
    zIndex: 1,
  };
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
  const { shape } = card;
  return (
    <ButtonBase
      data-dashboard-card=""
      onClick={onTap}
      disabled={!onTap}
      sx={{
        ...insetStyle(card.margin),
        display: "block",
        overflow: "hidden",
        borderRadius: `${shape.radius}px`,
        backgroundColor: toCss(card.cardColor),
        color: "#fff",
        textAlign: "start",
        // The outline clips the picture with anti-aliased corners, also while the ripple runs.
        isolation: "isolate",
        "&.Mui-focusVisible": { outline: "2px solid #fff", outlineOffset: 2 },
        // The outline is drawn over the content, which fills the card up to its edge.
        "&::after": outlineOverlay(shape),
      }}
    >
      {card.image ? (
        <img
          src={card.image.thumbnailUrl}
          alt=""
          draggable={false}
          decoding="async"
          loading={eager ? "eager" : "lazy"}
          fetchPriority={highPriority ? "high" : "auto"}
          onLoad={onPictureSettled}
          onError={onPictureSettled}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            objectPosition: "center",
          }}
        />
      ) : null}
      <Box
        component="span"
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          minHeight: 67,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          padding: "8px 15px 15px 15px",
          backgroundColor: toCss(card.textBandColor),
        }}
      >
        <Box
          component="span"
          sx={{
            ...textStyleCss(card.titleStyle),
            lineHeight: 1.2,
            // Keeps light titles readable on light pictures.
            textShadow: "0 1px 3px rgba(0, 0, 0, 0.55)",
          }}
        >
          {card.title}
        </Box>
        <Box component="span" sx={{ height: 2.5, flex: "none" }} />
      </Box>
    </ButtonBase>
  );
}
