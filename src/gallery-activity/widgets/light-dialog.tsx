import { useTheme } from "@mui/material";
import { type ReactNode, useEffect, useRef } from "react";

import "../../toolkit/paper.css";
import "./light-dialog.css";

/** Its keyframes are in light-dialog.css. */
const animation = "photo-viewer-dialog-in 200ms cubic-bezier(0.4, 0, 0.2, 1)";

/**
 * A small modal dialog drawn by its dialog route: a dimmed barrier and a
 * surface that takes the focus. The navigator already makes the screen below
 * a dialog route inert, so none of the toolkit modal's work (scroll locking,
 * hiding siblings, focus trapping, forced layouts) is needed, and opening it
 * over a busy screen stays a short task. A tap on the barrier or the Escape
 * key dismisses it.
 */
export function LightDialog({
  labelledBy,
  onDismiss,
  children,
}: {
  labelledBy: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const surface = useRef<HTMLDivElement>(null);
  const { palette } = useTheme();
  useEffect(() => {
    // After the first frame: focusing at once would force the fresh layout in this task.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => surface.current?.focus({ preventScroll: true }), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier; the dialog's own keys work inside it
    <div
      role="presentation"
      data-fade=""
      onClick={onDismiss}
      onKeyDown={(e) => {
        if (e.key === "Escape") {
          e.stopPropagation();
          onDismiss();
        }
      }}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1300,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: "rgba(0, 0, 0, 0.5)",
        animation,
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: keeps a tap inside from reaching the barrier; keys belong to the content */}
      <div
        ref={surface}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        data-fade=""
        tabIndex={-1}
        className="paper-dialog light-dialog-surface"
        onClick={(e) => e.stopPropagation()}
        style={{ backgroundColor: palette.background.paper, color: palette.text.primary, animation }}
      >
        {children}
      </div>
    </div>
  );
}
