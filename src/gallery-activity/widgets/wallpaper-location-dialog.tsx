/*
 * Offers three places for a wallpaper as a list of icon buttons inside a light dialog. The rows
 * come from a constant table, and pressing one pops the dialog's route with that row's location as
 * the result. The dialog works out the colours and text styles from the theme and passes them
 * down, so a row needs no theme lookup of its own.
 */
import { useTheme } from "@mui/material";
import type { CSSProperties } from "react";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import { useRipple } from "../../toolkit/ripple";
import { textStyleCss, toCss } from "../../toolkit/theme";
import { WallpaperLocation } from "../models/wallpaper-location";
import { LightDialog } from "./light-dialog";
import "./wallpaper-location-dialog.css";

/** Material icons (24 × 24) of the three places. */
const rows: readonly { location: WallpaperLocation; label: string; icon: string }[] = [
  {
    location: WallpaperLocation.homeScreen,
    label: "Home screen",
    icon: "M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z",
  },
  {
    location: WallpaperLocation.lockScreen,
    label: "Lock screen",
    icon: "M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1z",
  },
  {
    location: WallpaperLocation.both,
    label: "Both",
    icon: "M17 1.01 7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99M17 19H7V5h10z",
  },
];

/**
 * Asks where the wallpaper goes; closes with the choice, or with nothing when dismissed. Plain
 * elements with a static stylesheet: it opens at the end of the crop's work, in a short task.
 */
export function WallpaperLocationDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  const muiTheme = useTheme();
  const theme = muiTheme.app;
  // The one way out for both cases: a row passes its location, while a dismissal calls this
  // without an argument and the route is popped with undefined. Whoever waits for the result has
  // to treat undefined as no choice made.
  const close = (location?: WallpaperLocation) => navigator.popRoute(route, location);
  const rowText = muiTheme.typography.body1 as CSSProperties;
  // Computed once per render and shared by the three rows; the conversion turns the theme's colour
  // value into a CSS string.
  const iconColor = toCss(theme.colorScheme.primaryContainer);
  return (
    <LightDialog labelledBy="wallpaper-location-title" onDismiss={() => close()}>
      <h2
        id="wallpaper-location-title"
        className="location-dialog-title"
        style={{ ...textStyleCss(theme.textTheme.get("titleLarge")), lineHeight: 1.3 }}
      >
        Set wallpaper
      </h2>
      <ul className="location-dialog-list">
        {rows.map((row) => (
          <li key={row.location}>
            <LocationRow
              label={row.label}
              icon={row.icon}
              iconColor={iconColor}
              textStyle={rowText}
              onPressed={() => close(row.location)}
            />
          </li>
        ))}
      </ul>
    </LightDialog>
  );
}

/**
 * Knows nothing of locations or routes: it draws what it is given and reports a press, and the
 * dialog's closure supplies the location.
 */
function LocationRow({
  label,
  icon,
  iconColor,
  textStyle,
  onPressed,
}: {
  label: string;
  icon: string;
  iconColor: string;
  textStyle: CSSProperties;
  onPressed: () => void;
}) {
  // The ripple starts on pointer down, before the click that closes the dialog. Its element has to
  // be rendered inside the button, next to the label, for the effect to appear there.
  const ripple = useRipple();
  return (
    <button type="button" className="location-dialog-row" onClick={onPressed} onPointerDown={ripple.start}>
      <svg
        className="location-dialog-icon"
        viewBox="0 0 24 24"
        aria-hidden="true"
        focusable="false"
        style={{ color: iconColor }}
      >
        <path d={icon} />
      </svg>
      <span style={textStyle}>{label}</span>
      {ripple.element}
    </button>
  );
}
