import { createTheme, type Theme, type ThemeOptions } from "@mui/material/styles";
import type { CSSProperties } from "react";
import "./fonts/message-emoji.css";
import { toCss } from "./color";
import type { TextStyle, TextStyleName, ThemeData } from "./theme-data";

declare module "@mui/material/styles" {
  interface Theme {
    /** The configuration's theme this MUI theme was made from. */
    app: ThemeData;
  }
  interface ThemeOptions {
    app?: ThemeData;
  }
}

/** After a text's own face: the messages' colour emoji, then the system's faces. */
const fallbackFaces = '"Message Emoji", system-ui, sans-serif';

/** CSS of a configured text style (unset fields stay unset). */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily) css.fontFamily = `"${style.fontFamily}", ${fallbackFaces}`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = toCss(style.color);
  return css;
}

/** Which MUI typography variant stands for each configured text style. */
const variantOf: Record<TextStyleName, string> = {
  displayLarge: "h1",
  displayMedium: "h2",
  displaySmall: "h3",
  headlineMedium: "h4",
  headlineSmall: "h5",
  titleLarge: "h6",
  titleMedium: "subtitle1",
  titleSmall: "subtitle2",
  bodyLarge: "body1",
  bodyMedium: "body2",
  bodySmall: "caption",
  labelLarge: "button",
  labelSmall: "overline",
};

/** The least width and height of anything pressed, in CSS pixels. */
export const touchTarget = 48;

const cache = new WeakMap<ThemeData, Theme>();
/** The MUI themes built so far, by the options they were built from (a theme's `app` aside). */
const byOptions = new Map<string, Theme>();

/**
 * The MUI theme of a configured theme (built once per theme object). Themes that differ only in
 * what MUI does not read (the screens' own themes mostly match the global one) share one built
 * theme and differ only in `app`, so a screen costs no theme building.
 */
export function toMuiTheme(theme: ThemeData, direction: "ltr" | "rtl" = "ltr"): Theme {
  const cached = direction === "ltr" ? cache.get(theme) : undefined;
  if (cached) return cached;
  const options = muiThemeOptions(theme, direction);
  const key = JSON.stringify(options);
  const built = byOptions.get(key);
  let mui: Theme;
  if (built) mui = { ...built, app: theme };
  else {
    mui = createTheme({ ...options, app: theme });
    byOptions.set(key, mui);
  }
  if (direction === "ltr") cache.set(theme, mui);
  return mui;
}

function muiThemeOptions(theme: ThemeData, direction: "ltr" | "rtl"): ThemeOptions {
  const s = theme.colorScheme;
  const typography: Record<string, CSSProperties> = {};
  for (const [name, variant] of Object.entries(variantOf)) {
    const css = textStyleCss(theme.textTheme.get(name as TextStyleName));
    if (Object.keys(css).length) typography[variant] = css;
  }
  const focusRing = { outline: `2px solid ${toCss(s.onBackground)}`, outlineOffset: "2px" };
  return {
    direction,
    palette: {
      mode: theme.brightness,
      primary: { main: toCss(s.primary), contrastText: toCss(s.onPrimary), dark: toCss(s.primaryContainer) },
      secondary: {
        main: toCss(s.secondary),
        contrastText: toCss(s.onSecondary),
        dark: toCss(s.secondaryContainer),
      },
      error: { main: toCss(s.error), contrastText: toCss(s.onError) },
      background: {
        default: toCss(theme.scaffoldBackgroundColor),
        paper: toCss(theme.dialogBackgroundColor),
      },
      text: { primary: toCss(s.onBackground) },
      divider: toCss(theme.dividerColor),
    },
    typography: {
      fontFamily: `"Roboto", ${fallbackFaces}`,
      ...typography,
      button: { ...typography.button, textTransform: "uppercase", fontWeight: 500 },
    },
    shape: { borderRadius: 4 },
    components: {
      MuiAppBar: {
        defaultProps: { color: "default", enableColorOnDark: true },
        styleOverrides: {
          root: {
            backgroundColor: toCss(theme.resolvedAppBarColor),
            color: toCss(s.onSurface),
            backgroundImage: "none",
          },
        },
      },
      MuiSvgIcon: { styleOverrides: { root: { fontSize: theme.iconTheme.size } } },
      // Keyboard users always see where the focus is.
      MuiButtonBase: { styleOverrides: { root: { "&.Mui-focusVisible": focusRing } } },
      // Everything a finger presses is at least 48 × 48.
      MuiIconButton: { styleOverrides: { root: { minWidth: touchTarget, minHeight: touchTarget } } },
      MuiButton: { styleOverrides: { root: { minWidth: touchTarget, minHeight: touchTarget } } },
    },
  };
}
