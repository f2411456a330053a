/*
 * Shows the terms of use as a modal dialog living in its own navigator route. Accepting pops that
 * route with an answer, which lets whoever pushed it tell acceptance from a dismissal.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import { useNavigator, useRoute } from "../../../toolkit/navigator";

export const agreementAccepted = "accepted";

/** The modal dialog with the app's terms; answers "accepted" or nothing. */
export function AgreementDialog({ onAccept }: { onAccept: () => void }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Dialog open aria-labelledby="agreement-title" onClose={() => {}}>
      <DialogTitle id="agreement-title">Terms of use</DialogTitle>
      <DialogContent>
        <DialogContentText>Please accept the terms of use to continue using the app.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // Any saving started here is not awaited, so the dialog closes without waiting for it.
            onAccept();
            navigator.popRoute(route, agreementAccepted);
          }}
        >
          Accept
        </Button>
      </DialogActions>
    </Dialog>
  );
}
