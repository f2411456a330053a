import { type ReactNode, useCallback, useEffect, useState } from "react";
import { runWhenSettled } from "../../../toolkit/idle";
import { lazyComponent } from "../../../toolkit/lazy-component";
import { usePopGuard } from "../../../toolkit/navigator";
import { DrawerOpenerContext } from "../app-bar/leading-button";

/** The drawer's code loads once the page has settled (or at the first request to open it). */
const AppDrawerPanel = lazyComponent(() => import("./app-drawer-view").then((m) => m.AppDrawerPanel));

/**
 * Gives a screen its drawer when `enabled`: the app bar's leading button and
 * an edge swipe open it, a back gesture closes it.
 */
export function ActivityDrawerScope({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  if (!enabled) return <>{children}</>;
  return <DrawerScope>{children}</DrawerScope>;
}

function DrawerScope({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const [mounted, setMounted] = useState(false);
  const openDrawer = useCallback(() => {
    setMounted(true);
    setOpen(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  usePopGuard(open, close);
  useEffect(
    () =>
      runWhenSettled(
        () =>
          void AppDrawerPanel.preload().then(
            () => setMounted(true),
            // Without the network: opening the drawer asks for its code again.
            () => undefined,
          ),
      ),
    [],
  );
  return (
    <DrawerOpenerContext.Provider value={openDrawer}>
      {children}
      {mounted ? <AppDrawerPanel open={open} onOpen={openDrawer} onClose={close} /> : null}
    </DrawerOpenerContext.Provider>
  );
}
