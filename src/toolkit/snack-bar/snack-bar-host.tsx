import { Button, Snackbar, SnackbarContent } from "@mui/material";
import { useEffect, useSyncExternalStore } from "react";
import { type SnackBarMessenger, snackBars } from "./messenger";

/** Draws the messenger's current snack bar at the bottom of the screen. */
export function SnackBarHost({ messenger = snackBars }: { messenger?: SnackBarMessenger }) {
  const bar = useSyncExternalStore(
    messenger.subscribe,
    () => messenger.current,
    () => messenger.current,
  );
  useEffect(() => {
    if (!bar) return;
    const t = setTimeout(() => messenger.close(bar.id, "timeout"), bar.duration);
    return () => clearTimeout(t);
  }, [bar, messenger]);
  if (!bar) return null;
  return (
    <Snackbar
      key={bar.id}
      open
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      onClose={(_e, reason) => {
        if (reason !== "clickaway") messenger.close(bar.id, "dismiss");
      }}
      sx={{ bottom: { xs: "calc(16px + env(safe-area-inset-bottom, 0px))" } }}
    >
      <SnackbarContent
        role="status"
        message={<span style={bar.textStyle}>{bar.message}</span>}
        sx={{ width: "100%", ...(bar.backgroundColor ? { backgroundColor: bar.backgroundColor } : {}) }}
        action={
          bar.action ? (
            <Button
              color="secondary"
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
