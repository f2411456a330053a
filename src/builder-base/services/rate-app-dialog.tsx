/*
 * Shows the rating question as a modal and hands the button pressed, with a store listing built
 * from `appId`, to `onChoice`. The dialog pops its own route only when it is closed without a
 * button, which leaves the route without a result. After a button, storing the answer and popping
 * the route are up to the callback.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import { useState } from "react";
import type { StoreListing } from "../../platform/app-review/definitions";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import { useRead } from "../../toolkit/state/react";
import { AppModel } from "../models/app-model";

/** The prompt's answers. */
export type RateAppChoice = "rate" | "noThanks" | "later";

/**
 * The prompt asking for a store rating. A button reports the choice (the
 * caller stores it and closes the dialog); a tap outside or Escape closes it
 * without a choice.
 */
export function RateAppDialog({
  appId,
  message,
  onChoice,
}: {
  appId: string;
  message: string;
  onChoice: (choice: RateAppChoice, listing: StoreListing) => Promise<void>;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const appModel = useRead(AppModel);
  const [busy, setBusy] = useState(false);
  // The id is appended to the prefix with nothing in between, so the prefix has to bring its own
  // separator.
  const listing: StoreListing = { appId, url: `${appModel.storeListingPrefix}${appId}` };
  const choose = (choice: RateAppChoice) => {
    // `busy` is not reset, because the dialog is popped once the answer is stored; until then
    // further button presses are dropped.
    if (busy) return;
    setBusy(true);
    void onChoice(choice, listing);
  };
  return (
    <Dialog
      open
      onClose={() => navigator.popRoute(route)}
      aria-labelledby="rate-app-title"
      aria-describedby="rate-app-message"
      slotProps={{ paper: { sx: { mx: 5 } } }}
    >
      <DialogTitle id="rate-app-title">Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText id="rate-app-message">
          <bdi>{message}</bdi>
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap", px: 1, pb: 1 }}>
        <Button onClick={() => choose("rate")}>Rate</Button>
        <Button onClick={() => choose("noThanks")}>No thanks</Button>
        <Button onClick={() => choose("later")}>Maybe later</Button>
      </DialogActions>
    </Dialog>
  );
}
