import type { Theme } from "@mui/material/styles";

/**
 * The `sx` of an icon that points along the reading direction (back, forward): drawn mirrored on
 * right-to-left pages. Icons that show no direction (search, share, close) are never mirrored.
 */
export const mirroredInRtl = {
  transform: (theme: Theme) => (theme.direction === "rtl" ? "scaleX(-1)" : undefined),
} as const;
