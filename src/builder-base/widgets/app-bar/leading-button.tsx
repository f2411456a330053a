import { createContext, useContext, useSyncExternalStore } from "react";
import { IconButton } from "../../../toolkit/icon-button";
import { useNavigator, useRoute } from "../../../toolkit/navigator";

/** Opens the drawer of the screen, when the screen carries one. */
export const DrawerOpenerContext = createContext<(() => void) | null>(null);

/** The toolbar's implied leading button: the drawer's, or back when the screen can go back. */
export function LeadingButton() {
  const openDrawer = useContext(DrawerOpenerContext);
  const navigator = useNavigator();
  const route = useRoute();
  // Whether there is a route below this one does not change while the route is shown.
  const canGoBack = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.stack.indexOf(route) > 0,
  );
  if (openDrawer) {
    return (
      <div className="toolbar-leading">
        <IconButton icon="menu" label="Open navigation menu" onClick={openDrawer} />
      </div>
    );
  }
  if (!canGoBack) return null;
  return (
    <div className="toolbar-leading">
      <IconButton icon="arrowBack" mirrored label="Back" onClick={() => void navigator.maybePop()} />
    </div>
  );
}
