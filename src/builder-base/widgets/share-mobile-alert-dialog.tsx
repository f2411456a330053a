import { Box, CircularProgress, Dialog, DialogContent, DialogTitle } from "@mui/material";

/**
 * Shown while a picture is being prepared for sharing: the title "Sharing"
 * over a progress indicator. It has no buttons and ignores taps outside it
 * and the Escape key; whoever opened it closes it.
 */
export function ShareMobileAlertDialog() {
  return (
    <Dialog
      open
      aria-labelledby="sharing-dialog-title"
      onClose={() => {}}
      slotProps={{ paper: { sx: { minWidth: 280 } } }}
    >
      <DialogTitle id="sharing-dialog-title" sx={{ textAlign: "center" }}>
        Sharing
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <CircularProgress aria-label="Preparing the picture" />
        </Box>
      </DialogContent>
    </Dialog>
  );
}
