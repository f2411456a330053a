import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import { type ReactNode, useEffect } from "react";
import { currentPlatform } from "../../../platform/platform";
import { dialogRoute, useNavigator, useRoute } from "../../../toolkit/navigator";
import { Provider, useRead } from "../../../toolkit/state/react";
import type { NavigatorKey } from "../navigation-controller";
import {
  AgreementBlockingState,
  AgreementCubit,
  AgreementDaoImpl,
  AgreementPromptState,
  type AgreementState,
} from "./agreement-cubit";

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

/**
 * Wraps the app's navigator: offers the `AgreementCubit` to everything below
 * and shows the agreement dialog when its state asks for one.
 */
export function AgreementScope({ navigatorKey, children }: { navigatorKey: NavigatorKey; children: ReactNode }) {
  return (
    <Provider type={AgreementCubit} create={() => new AgreementCubit(new AgreementDaoImpl())} lazy={false}>
      <AgreementReactions navigatorKey={navigatorKey} />
      {children}
    </Provider>
  );
}

function AgreementReactions({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  const cubit = useRead(AgreementCubit);
  useEffect(() => {
    const react = (state: AgreementState) => {
      const navigator = navigatorKey.current;
      if (!navigator) return;
      const blocking = state instanceof AgreementBlockingState;
      if (!blocking && !(state instanceof AgreementPromptState)) return;
      const route = dialogRoute<string>(() => <AgreementDialog onAccept={() => void cubit.accept()} />, {
        barrierDismissible: false,
      });
      void navigator.push(route).then((answer) => {
        if (answer === agreementAccepted) return;
        if (blocking) currentPlatform().lifecycle.closeApp();
        else cubit.promptDismissed();
      });
    };
    const unsubscribe = cubit.subscribe(react);
    // Subscribed first, so the first real state is never missed.
    void cubit.start();
    return unsubscribe;
  }, [cubit, navigatorKey]);
  return null;
}
