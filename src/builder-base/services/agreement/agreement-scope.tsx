import { type ReactNode, useEffect } from "react";
import { currentPlatform } from "../../../platform/platform";
import { dialogRoute } from "../../../toolkit/navigator";
import { Provider, useRead } from "../../../toolkit/state/react";
import type { NavigatorKey } from "../navigation-controller";
import {
  AgreementBlockingState,
  AgreementCubit,
  type AgreementDao,
  AgreementDaoImpl,
  AgreementPromptState,
  type AgreementState,
} from "./agreement-cubit";

/**
 * Wraps the app's navigator: offers the `AgreementCubit` to everything below
 * and shows the agreement dialog when its state asks for one.
 */
export function AgreementScope({
  navigatorKey,
  children,
  dao,
}: {
  navigatorKey: NavigatorKey;
  children: ReactNode;
  /** The store of the acceptance; the app's own by default. */
  dao?: AgreementDao;
}) {
  return (
    <Provider
      type={AgreementCubit}
      create={() => new AgreementCubit(dao ?? new AgreementDaoImpl())}
      lazy={false}
    >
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
      // The dialog is never needed in most apps: it loads on first use.
      void import("./agreement-dialog").then(({ AgreementDialog, agreementAccepted }) => {
        const route = dialogRoute<string>(() => <AgreementDialog onAccept={() => void cubit.accept()} />, {
          barrierDismissible: false,
        });
        return navigator.push(route).then((answer) => {
          if (answer === agreementAccepted) return;
          if (blocking) currentPlatform().lifecycle.closeApp();
          else cubit.promptDismissed();
        });
      });
    };
    const unsubscribe = cubit.subscribe(react);
    // Subscribed first, so the first real state is never missed.
    void cubit.start();
    return unsubscribe;
  }, [cubit, navigatorKey]);
  return null;
}
