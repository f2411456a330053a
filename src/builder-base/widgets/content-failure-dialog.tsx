import { Box, ButtonBase, Paper, Typography } from "@mui/material";
import { alpha } from "@mui/material/styles";
import { useId } from "react";
import { centredFill } from "../../toolkit/layout";

/**
 * Shown in place of content that failed to load: looks like an alert dialog
 * (title, optional message, "Try again") but sits in the page, not over it.
 * It never closes itself; the screen replaces it once a retry succeeds.
 *
 * Every screen's failure is shown with it, also when no further code can be loaded (offline), so it
 * is drawn from the parts the first screen already holds (a paper, texts, a plain button), laid out
 * as a dialog's title, content, actions and text button.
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
        <Typography id={`${id}-title`} component="h2" variant="h6" sx={{ p: "16px 24px" }}>
          {title}
        </Typography>
        {message ? (
          <Box sx={{ p: "0 24px 20px" }}>
            <Typography
              id={`${id}-message`}
              variant="body1"
              sx={{ m: 0, color: "text.secondary", whiteSpace: "pre-line" }}
            >
              {message}
            </Typography>
          </Box>
        ) : null}
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "flex-end", p: 1 }}>
          <ButtonBase
            focusRipple
            onClick={onRetry}
            sx={(theme) => ({
              ...theme.typography.button,
              minWidth: 64,
              p: "6px 8px",
              borderRadius: `${theme.shape.borderRadius}px`,
              color: theme.palette.primary.main,
              transition: theme.transitions.create("background-color", {
                duration: theme.transitions.duration.short,
              }),
              "@media (hover: hover)": {
                "&:hover": {
                  backgroundColor: alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity),
                },
              },
            })}
          >
            Try again
          </ButtonBase>
        </Box>
      </Paper>
    </Box>
  );
}
