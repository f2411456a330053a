import { Button, Snackbar, SnackbarContent, useTheme } from "@mui/material";
import type { CSSProperties } from "react";
import { textStyleCss, toCss } from "../theme";
import type { ShownSnackBar, SnackBarMessenger } from "./messenger";

/**
 * The colours and text style of a snack bar: its own, else the app's one look for messages (the
 * title-medium style on the primary colour, as the wallpaper's success message), so every message
 * looks alike and only a failure stands out in the error colour.
 */
function useLook(bar: ShownSnackBar): { background?: string; text?: CSSProperties } {
  const app = useTheme().app;
  if (!app) return { background: bar.backgroundColor, text: bar.textStyle };
  const scheme = app.colorScheme;
  return {
    background: bar.backgroundColor ?? toCss(scheme.primary),
    text: bar.textStyle ?? {
      ...textStyleCss(app.textTheme.get("titleMedium")),
      color: toCss(scheme.onPrimary),
    },
  };
}

/** One snack bar at the bottom of the screen, with its optional action. */
export function SnackBarView({ bar, messenger }: { bar: ShownSnackBar; messenger: SnackBarMessenger }) {
  const { background, text } = useLook(bar);
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      onClose={(_e, reason) => {
        if (reason !== "clickaway") messenger.close(bar.id, "dismiss");
      }}
      sx={{ bottom: { xs: "calc(16px + env(safe-area-inset-bottom, 0px))" } }}
    >
      <SnackbarContent
        role="status"
        message={
          <span style={text}>
            <bdi>{bar.message}</bdi>
          </span>
        }
        sx={{ width: "100%", ...(background ? { backgroundColor: background } : {}) }}
        action={
          bar.action ? (
            <Button
              // On the bar's colour the action takes the bar's text colour, so it stays readable.
              color="secondary"
              sx={text?.color ? { color: text.color, fontWeight: 700 } : undefined}
              size="small"
              onClick={() => {
                messenger.close(bar.id, "action");
                bar.action!.onPressed();
              }}
            >
              {bar.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
