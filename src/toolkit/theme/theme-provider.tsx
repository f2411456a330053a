import { ThemeContext } from "@emotion/react";
import DefaultPropsProvider from "@mui/material/DefaultPropsProvider";
import type { Theme } from "@mui/material/styles";
import RtlProvider from "@mui/system/RtlProvider";
import type { ComponentProps, ReactNode } from "react";

type DefaultProps = ComponentProps<typeof DefaultPropsProvider>["value"];

/**
 * Offers `theme` to everything below as MUI's own provider does (the theme, the writing direction
 * and the components' default props), in three plain context providers. MUI's provider copies the
 * theme it is given, which would build a theme of `toMuiTheme` that no component has read yet.
 */
export function MuiThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return (
    <ThemeContext.Provider value={theme}>
      <RtlProvider value={theme.direction === "rtl"}>
        <DefaultPropsProvider value={(theme.components ?? {}) as DefaultProps}>
          {children}
        </DefaultPropsProvider>
      </RtlProvider>
    </ThemeContext.Provider>
  );
}
