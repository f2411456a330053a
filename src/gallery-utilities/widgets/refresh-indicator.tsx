import { CircularProgress, Paper } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";

/** MUI draws its circle in a 44-unit box: the thickness that gives `strokeWidth` pixels at `size`. */
function thicknessFor(strokeWidth: number, size: number): number {
  return (strokeWidth * 44) / size;
}

/** Diameter of the indicator's disc. */
const discSize = 40;
const spinnerSize = 24;
/** The pull (after resistance) at which letting go refreshes. */
export const refreshTriggerPull = 72;
/** The furthest the indicator follows the pull. */
const maxPull = 128;
/** Where the indicator rests while the refresh runs. */
const restingPull = 64;
/** The share of the finger's travel that the indicator follows. */
const dragResistance = 0.5;
/** Milliseconds the spinner shows at the least. */
const minimumSpin = 300;
/** Milliseconds the indicator takes to leave after a refresh or a short pull. */
const leaveDuration = 200;

type Phase =
  | { readonly kind: "idle" }
  | { readonly kind: "drag"; readonly pull: number }
  | { readonly kind: "cancel" }
  | { readonly kind: "refresh" }
  | { readonly kind: "done" };

/**
 * Pull-to-refresh around a scroll container: dragging down (touch or mouse)
 * while the container is at its top pulls the indicator in; letting go past
 * the trigger runs `onRefresh`, and the indicator spins until it completes,
 * then shrinks away. Only the container's own position counts.
 */
export function RefreshIndicator({
  onRefresh,
  scrollElement,
  strokeWidth = 2.5,
  children,
}: {
  onRefresh: () => Promise<void>;
  /** The scroll container whose top the pull starts from. */
  scrollElement: () => HTMLElement | null;
  strokeWidth?: number;
  children: ReactNode;
}) {
  const [phase, setPhase] = useState<Phase>({ kind: "idle" });
  const phaseRef = useRef(phase);
  phaseRef.current = phase;
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const scrollElementRef = useRef(scrollElement);
  scrollElementRef.current = scrollElement;
  const areaRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    let startY: number | null = null;
    let pull = 0;
    let dragged = false;
    let live = true;

    const atTop = () => (scrollElementRef.current()?.scrollTop ?? 0) <= 0;
    const begin = (y: number) => {
      dragged = false;
      const kind = phaseRef.current.kind;
      // Whether the list is at its top is asked at the first move (a tap never needs it: reading
      // the offset here would force a layout inside the press).
      if (kind !== "idle" && kind !== "cancel") return;
      startY = y;
      pull = 0;
    };
    const move = (y: number) => {
      if (startY === null) return;
      const travel = y - startY;
      if (travel > 8) dragged = true;
      if (!atTop() && pull === 0) {
        startY = null;
        return;
      }
      pull = Math.min(maxPull, Math.max(0, travel) * dragResistance);
      setPhase(pull > 0 ? { kind: "drag", pull } : { kind: "idle" });
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (pull < refreshTriggerPull) {
        setPhase(pull > 0 ? { kind: "cancel" } : { kind: "idle" });
        return;
      }
      setPhase({ kind: "refresh" });
      const settle = () => {
        if (live) setPhase({ kind: "done" });
      };
      // The spinner shows at least briefly, so a refresh that answers at once is still seen.
      const shortest = new Promise((resolve) => setTimeout(resolve, minimumSpin));
      Promise.allSettled([onRefreshRef.current(), shortest]).then(settle);
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0]!.clientY);
      else startY = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) move(e.touches[0]!.clientY);
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== "mouse" || e.button !== 0) return;
      begin(e.clientY);
      if (startY === null) return;
      const onPointerMove = (m: PointerEvent) => move(m.clientY);
      const onPointerUp = () => {
        window.removeEventListener("pointermove", onPointerMove);
        window.removeEventListener("pointerup", onPointerUp);
        window.removeEventListener("pointercancel", onPointerUp);
        end();
      };
      window.addEventListener("pointermove", onPointerMove);
      window.addEventListener("pointerup", onPointerUp);
      window.addEventListener("pointercancel", onPointerUp);
    };
    // A drag that pulled the indicator is not also a tap on what it started on.
    const onClick = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };

    area.addEventListener("touchstart", onTouchStart, { passive: true });
    area.addEventListener("touchmove", onTouchMove, { passive: true });
    area.addEventListener("touchend", end, { passive: true });
    area.addEventListener("touchcancel", end, { passive: true });
    area.addEventListener("pointerdown", onPointerDown);
    area.addEventListener("click", onClick, true);
    return () => {
      live = false;
      area.removeEventListener("touchstart", onTouchStart);
      area.removeEventListener("touchmove", onTouchMove);
      area.removeEventListener("touchend", end);
      area.removeEventListener("touchcancel", end);
      area.removeEventListener("pointerdown", onPointerDown);
      area.removeEventListener("click", onClick, true);
    };
  }, []);

  useEffect(() => {
    if (phase.kind !== "done" && phase.kind !== "cancel") return;
    const timer = setTimeout(() => setPhase({ kind: "idle" }), leaveDuration);
    return () => clearTimeout(timer);
  }, [phase.kind]);

  const pull =
    phase.kind === "drag" ? phase.pull : phase.kind === "refresh" || phase.kind === "done" ? restingPull : 0;
  const progress = Math.min(1, pull / refreshTriggerPull);
  const shown = phase.kind !== "idle";
  return (
    <div ref={areaRef} style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
      {children}
      {shown ? (
        <Paper
          elevation={4}
          data-refresh-indicator={phase.kind}
          sx={{
            position: "absolute",
            top: 0,
            left: "50%",
            width: discSize,
            height: discSize,
            marginLeft: `${-discSize / 2}px`,
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            zIndex: 2,
            pointerEvents: "none",
            transform: `translateY(${pull - discSize}px) scale(${phase.kind === "done" ? 0 : 1})`,
            transition:
              phase.kind === "drag"
                ? "none"
                : phase.kind === "done" || phase.kind === "cancel"
                  ? `transform ${leaveDuration}ms ease-in`
                  : "transform 150ms ease-out",
          }}
        >
          {phase.kind === "refresh" || phase.kind === "done" ? (
            <CircularProgress
              size={spinnerSize}
              thickness={thicknessFor(strokeWidth, spinnerSize)}
              aria-label="Refreshing"
            />
          ) : (
            <CircularProgress
              variant="determinate"
              value={progress * 80}
              size={spinnerSize}
              thickness={thicknessFor(strokeWidth, spinnerSize)}
              aria-label="Pull to refresh"
              sx={{ opacity: 0.4 + 0.6 * progress, transform: `rotate(${pull * 3}deg) !important` }}
            />
          )}
        </Paper>
      ) : null}
    </div>
  );
}
