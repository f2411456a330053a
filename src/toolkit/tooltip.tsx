import { type ReactElement, useEffect, useRef, useState } from "react";

/**
 * A light tooltip: the label shows under its child after a long press on
 * touch screens or a short hover with a mouse, and hides by itself. The child
 * keeps its own accessible name; the label is for sighted users.
 */
export function Tooltip({ title, children }: { title: string; children: ReactElement }) {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // The pending timer goes with the view.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const showAfter = (ms: number) => {
    clear();
    timer.current = setTimeout(() => {
      setShown(true);
      timer.current = setTimeout(() => setShown(false), 1500);
    }, ms);
  };
  const hide = () => {
    clear();
    setShown(false);
  };
  return (
    <span
      style={{ position: "relative", display: "inline-flex" }}
      onPointerEnter={(e) => {
        if (e.pointerType === "mouse") showAfter(600);
      }}
      onPointerDown={(e) => {
        if (e.pointerType !== "mouse") showAfter(500);
      }}
      onPointerUp={(e) => {
        if (e.pointerType !== "mouse" && !shown) clear();
      }}
      onPointerLeave={hide}
      onPointerCancel={hide}
    >
      {children}
      {shown ? (
        <span
          aria-hidden
          style={{
            position: "absolute",
            top: "100%",
            left: "50%",
            transform: "translateX(-50%)",
            marginTop: 4,
            padding: "4px 8px",
            borderRadius: 4,
            background: "rgba(97, 97, 97, 0.92)",
            color: "#fff",
            font: "500 12px/16px Roboto, system-ui, sans-serif",
            whiteSpace: "nowrap",
            pointerEvents: "none",
            zIndex: 1500,
          }}
        >
          {title}
        </span>
      ) : null}
    </span>
  );
}
