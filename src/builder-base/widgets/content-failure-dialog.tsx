import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Paper,
} from "@mui/material";
import { useId } from "react";
import { centredFill } from "../../toolkit/layout";

/**
 * Shown in place of content that failed to load: looks like an alert dialog
 * (title, optional message, "Try again") but sits in the page, not over it.
 * It never closes itself; the screen replaces it once a retry succeeds.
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
  return (
    <Box
      sx={{
        ...centredFill,
        p: 5,
        boxSizing: "border-box",
      }}
    >
      <Paper
        role="alertdialog"
        aria-labelledby={`${id}-title`}
        aria-describedby={message ? `${id}-message` : undefined}
        elevation={24}
        sx={{ width: "100%", maxWidth: 560 }}
      >
        <DialogTitle id={`${id}-title`}>{title}</DialogTitle>
        {message ? (
          <DialogContent>
            <DialogContentText id={`${id}-message`} sx={{ whiteSpace: "pre-line" }}>
              {message}
            </DialogContentText>
          </DialogContent>
        ) : null}
        <DialogActions>
          <Button onClick={onRetry}>Try again</Button>
        </DialogActions>
      </Paper>
    </Box>
  );
}
