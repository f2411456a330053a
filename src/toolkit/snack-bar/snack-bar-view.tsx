import { Button, Snackbar, SnackbarContent } from "@mui/material";
import type { ShownSnackBar, SnackBarMessenger } from "./messenger";

/** One snack bar at the bottom of the screen, with its optional action. */
export function SnackBarView({ bar, messenger }: { bar: ShownSnackBar; messenger: SnackBarMessenger }) {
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
          <span style={bar.textStyle}>
            <bdi>{bar.message}</bdi>
          </span>
        }
        sx={{ width: "100%", ...(bar.backgroundColor ? { backgroundColor: bar.backgroundColor } : {}) }}
        action={
          bar.action ? (
            <Button
              // On a bar of its own colour the action takes the bar's text colour, so it stays readable.
              color="secondary"
              sx={
                bar.backgroundColor && bar.textStyle?.color
                  ? { color: bar.textStyle.color, fontWeight: 700 }
                  : undefined
              }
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
