import HomeIcon from "@mui/icons-material/Home";
import LockIcon from "@mui/icons-material/Lock";
import SmartphoneIcon from "@mui/icons-material/Smartphone";
import {
  DialogTitle,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  useTheme,
} from "@mui/material";
import type { ReactNode } from "react";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import { textStyleCss, toCss } from "../../toolkit/theme";
import { WallpaperLocation } from "../models/wallpaper-location";
import { LightDialog } from "./light-dialog";

const rows: readonly { location: WallpaperLocation; label: string; icon: ReactNode }[] = [
  { location: WallpaperLocation.homeScreen, label: "Home screen", icon: <HomeIcon /> },
  { location: WallpaperLocation.lockScreen, label: "Lock screen", icon: <LockIcon /> },
  { location: WallpaperLocation.both, label: "Both", icon: <SmartphoneIcon /> },
];

/** Asks where the wallpaper goes; closes with the choice, or with nothing when dismissed. */
export function WallpaperLocationDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useTheme().app;
  const close = (location?: WallpaperLocation) => navigator.popRoute(route, location);
  return (
    <LightDialog labelledBy="wallpaper-location-title" onDismiss={() => close()}>
      <DialogTitle
        id="wallpaper-location-title"
        sx={{ p: "24px 24px 20px", ...textStyleCss(theme.textTheme.get("titleLarge")), lineHeight: 1.3 }}
      >
        Set wallpaper
      </DialogTitle>
      <List disablePadding sx={{ pb: "12px", minWidth: 280 }}>
        {rows.map((row) => (
          <ListItem key={row.location} disablePadding>
            <ListItemButton sx={{ px: 3, minHeight: 56 }} onClick={() => close(row.location)}>
              <ListItemIcon sx={{ minWidth: 40, color: toCss(theme.colorScheme.primaryContainer) }}>
                {row.icon}
              </ListItemIcon>
              <ListItemText primary={row.label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </LightDialog>
  );
}
