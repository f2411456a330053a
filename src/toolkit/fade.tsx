import { type CSSProperties, type ReactNode, useEffect, useState } from "react";

/**
 * A box that fades its content in and out with a CSS opacity transition.
 * With `unmountWhenHidden` the content mounts when first shown and unmounts
 * once it has faded out; while hidden it takes no pointer input.
 */
export function Fade({
  in: shown,
  duration = 200,
  unmountWhenHidden = false,
  style,
  children,
}: {
  in: boolean;
  duration?: number;
  unmountWhenHidden?: boolean;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const [mounted, setMounted] = useState(shown || !unmountWhenHidden);
  const [visible, setVisible] = useState(shown && mounted);
  useEffect(() => {
    if (shown) {
      setMounted(true);
      // Next frame, so the transition starts from transparent.
      const f = requestAnimationFrame(() => setVisible(true));
      return () => cancelAnimationFrame(f);
    }
    setVisible(false);
    if (!unmountWhenHidden) return;
    const t = setTimeout(() => setMounted(false), duration);
    return () => clearTimeout(t);
  }, [shown, duration, unmountWhenHidden]);
  if (!mounted) return null;
  return (
    <div
      data-fade={visible ? "in" : "out"}
      inert={!shown || undefined}
      style={{
        ...style,
        opacity: visible ? 1 : 0,
        transition: `opacity ${duration}ms ease`,
        pointerEvents: shown ? undefined : "none",
      }}
    >
      {children}
    </div>
  );
}
