/*
 * Draws the navigation drawer and turns taps on its entries into navigation. The panel derives the
 * drawer's theme from the screen's and wraps the content in it, so the content's own theme lookup
 * happens below that wrapper. Whether the drawer is open is decided by the caller; swipes and taps
 * only report back through callbacks. The list hands its scroll element to the controller held by
 * the drawer model, through a callback that stays the same until the model changes, so a redraw
 * alone does not attach it again.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import {
  Box,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  SwipeableDrawer,
  Typography,
  useTheme,
} from "@mui/material";
import { useCallback } from "react";
import { useNavigator } from "../../../toolkit/navigator";
import { useRead } from "../../../toolkit/state/react";
import { textStyleCss, toCss, withOpacity } from "../../../toolkit/theme";
import { ActivityTheme } from "../../activities/activity-theme";
import { AppModel } from "../../models/app-model";
import { NavigationController } from "../../services/navigation-controller";
import { IconGlyph } from "../activity-icon";
import { AlwaysVisibleScrollbarView } from "../always-visible-scrollbar";
import { type AppDrawer, DrawerDivider, DrawerTile } from "./app-drawer";
import { drawerTheme } from "./drawer-theme";

/** Behind the header's text: it darkens the configured colour there (white on the example's teal: 6:1). */
const headerScrim = "rgba(0, 0, 0, 0.45)";

/**
 * Keys are tied to the divider object, so redraws find the same one again, and the weak map does
 * not keep a discarded divider alive. One divider object placed twice in the entries would give
 * two rows the same key, so each needs its own object.
 */
const dividerKeys = new WeakMap<DrawerDivider, string>();
/**
 * Only ever counts up while the module is loaded, so no two dividers get the same key.
 */
let dividerCount = 0;

/** A stable list key for a divider, which has no identity of its own. */
function dividerKey(divider: DrawerDivider): string {
  let key = dividerKeys.get(divider);
  // Made keys start at "divider-1" and are never empty, so this is true only for a divider not
  // seen before.
  if (!key) {
    key = `divider-${++dividerCount}`;
    dividerKeys.set(divider, key);
  }
  return key;
}

/** The drawer panel: an edge swipe or the app bar's button opens it. */
export function AppDrawerPanel({
  open,
  onOpen,
  onClose,
}: {
  /**
   * Held by the caller: the panel keeps no copy, so a swipe or tap lasts only if the caller
   * answers the callbacks by changing this value.
   */
  open: boolean;
  onOpen: () => void;
  /**
   * Also handed to the content, where tapping an activity or About calls it.
   */
  onClose: () => void;
}) {
  const appModel = useRead(AppModel);
  const theme = useTheme();
  return (
    // The start edge: on right-to-left pages the toolkit opens it from the right.
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={20}
      disableDiscovery
      ModalProps={{ keepMounted: true }}
      slotProps={{
        paper: { "aria-label": "Navigation drawer", sx: { width: "min(304px, calc(100vw - 56px))" } },
      }}
    >
      <ActivityTheme theme={drawerTheme(theme.app)}>
        <AppDrawerView drawer={appModel.appDrawer} onClose={onClose} />
      </ActivityTheme>
    </SwipeableDrawer>
  );
}

/** The drawer's content: header, scrolling entries, a thin divider and the fixed About tile. */
export function AppDrawerView({ drawer, onClose }: { drawer: AppDrawer; onClose: () => void }) {
  const theme = useTheme().app;
  const scheme = theme.colorScheme;
  const navigator = useNavigator();
  // The drawer's one scroll position, shared by the list and its scrollbar.
  const attachList = useCallback((el: HTMLDivElement | null) => drawer.scrollController.attach(el), [drawer]);
  // Width of the slot each icon is centred in. The text starts 16 pixels further on, so an icon
  // size of 24 gives a slot of 29 and a text offset of 45. Activity tiles and the About tile both
  // use it, which keeps their labels in line.
  const iconBox = theme.iconTheme.size + 5;
  // Only the colour is taken from here, with the theme's plain divider colour when it is not set.
  // Height, thickness and indent of a divider row come from the entry itself.
  const divider = theme.dividerTheme;

  // A full-height column in which the header and the About tile keep their size and the entries
  // take what is left. The zero minimum height on the middle part lets it shrink below its
  // content; without it a long list would push About off the panel instead of scrolling.
  return (
    <Box
      component="nav"
      aria-label="Navigation menu"
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: toCss(theme.canvasColor),
        color: toCss(scheme.onBackground),
      }}
    >
      <Box
        sx={{
          flex: "none",
          minHeight: "calc(env(safe-area-inset-top, 0px) + 160px)",
          backgroundColor: toCss(scheme.primary),
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
        }}
      >
        {/* The configured colour stays; a scrim behind the text keeps it readable on light colours. */}
        <Box sx={{ px: 2, pt: 1, pb: 1.5, backgroundColor: headerScrim }}>
          <Typography component="h2" sx={textStyleCss(theme.primaryTextTheme.get("headlineSmall"))}>
            <bdi>{drawer.title}</bdi>
          </Typography>
          <Typography component="p" sx={textStyleCss(theme.primaryTextTheme.get("titleMedium"))}>
            <bdi>{drawer.subtitle}</bdi>
          </Typography>
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
        <AlwaysVisibleScrollbarView
          scrollRef={attachList}
          label="Drawer entries"
          thumbColor={toCss(withOpacity(scheme.onBackground, 0.35))}
        >
          <List disablePadding>
            {drawer.entries.map((entry) =>
              entry instanceof DrawerDivider ? (
                <ListItem key={dividerKey(entry)} disablePadding>
                  <Box
                    role="separator"
                    sx={{ height: entry.height, flex: 1, display: "flex", alignItems: "center" }}
                  >
                    <Box
                      sx={{
                        height: `${entry.thickness}px`,
                        flex: 1,
                        ml: `${entry.indent}px`,
                        backgroundColor: divider ? toCss(divider.color) : toCss(theme.dividerColor),
                      }}
                    />
                  </Box>
                </ListItem>
              ) : entry instanceof DrawerTile ? (
                <ListItem key={entry.model.route} disablePadding>
                  <ListItemButton
                    onClick={() => {
                      // Asks the caller to close before navigation starts, so the drawer is not
                      // left open on the screen being left.
                      onClose();
                      // The handler does not wait for the result. The navigator is the one read
                      // while drawing, since hooks cannot be called inside a click handler.
                      void NavigationController.instance.openActivity(navigator, entry.model);
                    }}
                  >
                    <ListItemIcon sx={{ minWidth: iconBox + 16, color: toCss(theme.iconTheme.color) }}>
                      <Box sx={{ minWidth: iconBox, display: "flex", justifyContent: "center" }}>
                        <IconGlyph
                          icon={entry.model.icon}
                          size={theme.iconTheme.size}
                          opacity={theme.iconTheme.opacity}
                        />
                      </Box>
                    </ListItemIcon>
                    <ListItemText primary={<bdi>{entry.model.title}</bdi>} />
                  </ListItemButton>
                </ListItem>
              ) : null,
            )}
          </List>
        </AlwaysVisibleScrollbarView>
      </Box>
      <Divider sx={{ borderColor: toCss(scheme.onBackground), borderBottomWidth: 0.4 }} />
      <ListItemButton
        sx={{ flex: "none", pb: "calc(8px + env(safe-area-inset-bottom, 0px))" }}
        onClick={() => {
          // Same order as for the activity tiles: close first, then navigate.
          onClose();
          // About has no activity model, so it is pushed by route name straight on the navigator
          // and does not pass through the navigation controller.
          void navigator.pushNamed("/about");
        }}
      >
        <ListItemIcon sx={{ minWidth: iconBox + 16 }}>
          <Box sx={{ minWidth: iconBox, display: "flex", justifyContent: "center" }}>
            <InfoOutlined sx={{ color: toCss(scheme.primaryContainer), fontSize: theme.iconTheme.size }} />
          </Box>
        </ListItemIcon>
        <ListItemText primary="About" />
      </ListItemButton>
    </Box>
  );
}
