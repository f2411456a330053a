import { useTheme } from "@mui/material";
import { type CSSProperties, useId } from "react";
import { useRipple } from "../../toolkit/ripple";
import "../../toolkit/paper.css";
import "./content-failure-dialog.css";

/**
 * Shown in place of content that failed to load: looks like an alert dialog
 * (title, optional message, "Try again") but sits in the page, not over it.
 * It never closes itself; the screen replaces it once a retry succeeds.
 *
 * Its texts are isolated, so a sentence keeps its order (and its question mark) on a right-to-left page.
 *
 * Every screen's failure is shown with it, also when no further code can be loaded (offline), so it
 * is drawn from plain elements and a static stylesheet the first screen already holds, laid out as a
 * dialog's title, content, actions and text button.
 */
export function ContentFailureDialog({
  title,
  message,
  onRetry,
}: {
  title: string;
  message?: string;
  onRetry: () => void;
}) {
  const id = useId();
  const theme = useTheme();
  const ripple = useRipple();
  const { palette, typography } = theme;
  return (
    <div className="content-failure">
      <div
        role="alertdialog"
        aria-labelledby={`${id}-title`}
        aria-describedby={message ? `${id}-message` : undefined}
        className="paper-dialog content-failure-panel"
        style={{ backgroundColor: palette.background.paper, color: palette.text.primary }}
      >
        <h2 id={`${id}-title`} className="content-failure-title" style={typography.h6 as CSSProperties}>
          <bdi>{title}</bdi>
        </h2>
        {message ? (
          <p
            id={`${id}-message`}
            className="content-failure-message"
            style={{ ...(typography.body1 as CSSProperties), color: palette.text.secondary }}
          >
            <bdi>{message}</bdi>
          </p>
        ) : null}
        <div className="content-failure-actions">
          <button
            type="button"
            className="content-failure-button"
            onClick={onRetry}
            onPointerDown={ripple.start}
            style={{ ...(typography.button as CSSProperties), color: palette.primary.main }}
          >
            Try again
            {ripple.element}
          </button>
        </div>
      </div>
    </div>
  );
}
