import ArrowBack from "@mui/icons-material/ArrowBack";
import MenuIcon from "@mui/icons-material/Menu";
import { Box, IconButton } from "@mui/material";
import { createContext, useContext, useSyncExternalStore } from "react";
import { mirroredInRtl } from "../../../toolkit/direction/mirrored";
import { useNavigator, useRoute } from "../../../toolkit/navigator";

/** The leading slot is 56 wide, the icon centred in it. */
const leadingBox = { width: 56, flex: "none", display: "flex", justifyContent: "center" } as const;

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
      <Box sx={leadingBox}>
        <IconButton color="inherit" aria-label="Open navigation menu" onClick={openDrawer}>
          <MenuIcon />
        </IconButton>
      </Box>
    );
  }
  if (!canGoBack) return null;
  return (
    <Box sx={leadingBox}>
      <IconButton color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
        <ArrowBack sx={mirroredInRtl} />
      </IconButton>
    </Box>
  );
}
