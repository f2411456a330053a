import { type RefObject, useEffect } from "react";

/**
 * How far content follows a finger dragged `distance` past the edge of a
 * scroll view `extent` long: it gives way less the further it is pulled.
 */
export function rubberBand(distance: number, extent: number): number {
  if (distance === 0 || extent <= 0) return 0;
  const pulled = Math.abs(distance);
  const moved = (1 - 1 / ((pulled * 0.55) / extent + 1)) * extent;
  return Math.sign(distance) * moved;
}

/** The nearest ancestor of `element` that scrolls vertically. */
export function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let e = element.parentElement; e; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === "auto" || overflow === "scroll") return e;
  }
  return null;
}

const springBack = "transform 450ms cubic-bezier(0.2, 0.9, 0.3, 1)";

/**
 * Lets `target` follow a touch dragged past the top or bottom edge of its
 * scroll container with a rubber-band resistance, and springs it back on
 * release. Listens passively to the touches on `target`, so native scrolling
 * is never held up; the scroll container is looked up at the first touch (the
 * look-up reads computed styles, which has no place in the first frame).
 */
export function useOverscrollBounce(target: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = target.current;
    if (!element) return;
    let found: HTMLElement | null | undefined;
    const scrollerOf = () => {
      if (found === undefined) found = scrollParentOf(element);
      return found;
    };
    let lastY: number | null = null;
    let pulled = 0;
    let frame = 0;

    const paint = () => {
      frame = 0;
      const scroller = scrollerOf();
      if (!scroller) return;
      const offset = rubberBand(pulled, scroller.clientHeight);
      element.style.transition = "";
      element.style.transform = offset === 0 ? "" : `translate3d(0, ${offset.toFixed(1)}px, 0)`;
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(paint);
    };
    const release = () => {
      lastY = null;
      if (pulled === 0) return;
      pulled = 0;
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
      element.style.transition = springBack;
      element.style.transform = "";
    };

    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1 || !scrollerOf()) return release();
      lastY = e.touches[0]!.clientY;
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      const scroller = scrollerOf();
      if (lastY === null || !touch || !scroller || e.touches.length !== 1) return;
      const dy = touch.clientY - lastY;
      lastY = touch.clientY;
      const atTop = scroller.scrollTop <= 0;
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      const before = pulled;
      if (pulled > 0 || (pulled === 0 && atTop && dy > 0)) pulled = Math.max(0, pulled + dy);
      else if (pulled < 0 || (pulled === 0 && atBottom && dy < 0)) pulled = Math.min(0, pulled + dy);
      if (pulled !== before) schedule();
    };
    const onTransitionEnd = (e: TransitionEvent) => {
      if (e.target === element && pulled === 0) element.style.transition = "";
    };

    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: true });
    element.addEventListener("touchend", release, { passive: true });
    element.addEventListener("touchcancel", release, { passive: true });
    element.addEventListener("transitionend", onTransitionEnd);
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", release);
      element.removeEventListener("touchcancel", release);
      element.removeEventListener("transitionend", onTransitionEnd);
      if (frame) cancelAnimationFrame(frame);
      element.style.transform = "";
      element.style.transition = "";
    };
  }, [target]);
}
