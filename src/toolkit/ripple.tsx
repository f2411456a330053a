import { type CSSProperties, type PointerEvent, type ReactNode, useState } from "react";
import "./ripple.css";

/**
 * The ink of the last press on a plain button, drawn by a static stylesheet (no style work at run
 * time): put `start` on the button's pointer-down and `element` inside it. A fresh element per
 * press; it goes when its animation ends.
 */
export function useRipple(): { start: (e: PointerEvent<HTMLElement>) => void; element: ReactNode } {
  const [press, setPress] = useState<{ id: number; x: number; y: number; scale: number } | null>(null);
  const start = (e: PointerEvent<HTMLElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - box.left;
    const y = e.clientY - box.top;
    // Large enough to cover the button from the press point (the circle starts 2 px wide).
    const reach = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    setPress((p) => ({ id: (p?.id ?? 0) + 1, x, y, scale: reach }));
  };
  const element = press ? (
    <span
      key={press.id}
      aria-hidden
      className="ripple"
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
