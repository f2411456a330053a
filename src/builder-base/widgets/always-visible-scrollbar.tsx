/*
 * Hides the browser's own scrollbar and draws a thumb over the scrolling element. Scroll events
 * and size changes both lead to one update function, which measures the view, has the thumb's
 * place computed and writes it straight to the thumb's style. Scrolling therefore causes no React
 * render.
 */
import { Box, type SxProps, type Theme } from "@mui/material";
import { type ReactNode, type Ref, useCallback, useEffect, useRef } from "react";

const thickness = 6;
const margin = 2;
const minThumbLength = 48;

/** Where the thumb sits for a scroll state; null when the content fits (nothing to scroll). */
export function thumbGeometry(
  scrollTop: number,
  scrollHeight: number,
  clientHeight: number,
): { top: number; height: number } | null {
  const range = scrollHeight - clientHeight;
  // Half a pixel or less counts as fitting, which also keeps the division by `range` below away
  // from zero.
  if (range <= 0.5 || clientHeight <= 0) return null;
  const track = clientHeight - 2 * margin;
  // The thumb takes the visible share of the track, but at least 48 pixels, and never more than
  // the track in a very short view. With 400 visible of 1600, the track is 396 and the thumb 99;
  // at scrollTop 600 of 1200 its top is 2 + 0.5 * 297 = 150.5.
  const height = Math.min(track, Math.max(minThumbLength, (track * clientHeight) / scrollHeight));
  // Elastic scrolling can report positions before the start or past the end; clamping keeps the
  // thumb on its track.
  const fraction = Math.min(1, Math.max(0, scrollTop / range));
  return { top: margin + fraction * (track - height), height };
}

/**
 * A vertical scroll view whose scrollbar thumb stays visible whenever there
 * is something to scroll (phones hide theirs between gestures). The view
 * fills its parent, which must be positioned and sized.
 */
export function AlwaysVisibleScrollbarView({
  children,
  thumbColor,
  scrollRef,
  label,
  sx,
}: {
  children: ReactNode;
  thumbColor: string;
  /** Receives the scrolling element (for a scroll controller). */
  scrollRef?: Ref<HTMLDivElement>;
  label?: string;
  sx?: SxProps<Theme>;
}) {
  const viewRef = useRef<HTMLDivElement | null>(null);
  const thumbRef = useRef<HTMLDivElement>(null);

  const update = useCallback(() => {
    const view = viewRef.current;
    const thumb = thumbRef.current;
    if (!view || !thumb) return;
    const g = thumbGeometry(view.scrollTop, view.scrollHeight, view.clientHeight);
    thumb.style.display = g ? "block" : "none";
    if (g) {
      thumb.style.height = `${g.height}px`;
      thumb.style.transform = `translateY(${g.top}px)`;
    }
  }, []);

  useEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    update();
    view.addEventListener("scroll", update, { passive: true });
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(update) : undefined;
    observer?.observe(view);
    // Growing content changes the scroll height without resizing the view or firing a scroll
    // event, so the children are observed as well.
    for (const child of Array.from(view.children)) observer?.observe(child);
    return () => {
      view.removeEventListener("scroll", update);
      observer?.disconnect();
    };
  }, [update]);

  // One element has to fill both the internal ref and the caller's, which may be a function or an
  // object. The stable callback keeps React from detaching and reattaching it on each render.
  const setView = useCallback(
    (el: HTMLDivElement | null) => {
      viewRef.current = el;
      if (typeof scrollRef === "function") scrollRef(el);
      else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = el;
    },
    [scrollRef],
  );

  return (
    <Box sx={{ position: "absolute", inset: 0, ...sx }}>
      <Box
        ref={setView}
        role={label ? "region" : undefined}
        aria-label={label}
        sx={{
          position: "absolute",
          inset: 0,
          overflowY: "auto",
          overscrollBehavior: "contain",
          scrollbarWidth: "none",
          "&::-webkit-scrollbar": { display: "none" },
        }}
      >
        {children}
      </Box>
      <Box
        ref={thumbRef}
        aria-hidden
        data-testid="scrollbar-thumb"
        sx={{
          display: "none",
          position: "absolute",
          top: 0,
          insetInlineEnd: margin,
          width: thickness,
          borderRadius: `${thickness / 2}px`,
          backgroundColor: thumbColor,
          pointerEvents: "none",
        }}
      />
    </Box>
  );
}
