import { useEffect, useSyncExternalStore } from "react";
import { lazyComponent } from "../lazy-component";
import { type SnackBarMessenger, snackBars } from "./messenger";

/** The bar's view loads with the first snack bar. */
const SnackBarView = lazyComponent(() => import("./snack-bar-view").then((m) => m.SnackBarView), null, {
  preloadWhenIdle: "later",
});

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
  return <SnackBarView key={bar.id} bar={bar} messenger={messenger} />;
}
