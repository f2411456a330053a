import { useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { MuiThemeProvider, type ThemeData, toMuiTheme } from "../../toolkit/theme";

/** Applies a configured theme to everything below (themes nest per screen). */
export function ActivityTheme({ theme, children }: { theme: ThemeData; children: ReactNode }) {
  const outer = useTheme();
  return <MuiThemeProvider theme={toMuiTheme(theme, outer.direction)}>{children}</MuiThemeProvider>;
}
