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

/** The MUI theme of each configured theme, one per direction. */
const caches = { ltr: new WeakMap<ThemeData, Theme>(), rtl: new WeakMap<ThemeData, Theme>() };
/** The MUI themes built so far, by the options they were built from (a theme's `app` aside). */
const byOptions = new Map<string, Theme>();

/**
 * The fields of an MUI theme that are there before it is built: what the providers and the first
 * screen read. `vars` is null as in any theme without CSS variables under MUI's own provider.
 */
type UpfrontField = "app" | "direction" | "components" | "vars";

/** The fields MUI's theme building gives a theme, besides the upfront ones. */
const builtFields = [
  "breakpoints",
  "palette",
  "spacing",
  "shape",
  "containerQueries",
  "applyStyles",
  "unstable_sxConfig",
  "unstable_sx",
  "internal_cache",
  "mixins",
  "shadows",
  "typography",
  "motion",
  "transitions",
  "zIndex",
  "toRuntimeSource",
  "applyFocusVisible",
  "alpha",
  "lighten",
  "darken",
] as const;

/**
 * The MUI theme of a configured theme (one per theme object). It is built on the first read of a
 * field that needs building (its palette, typography, spacing and the rest): the first screen draws
 * no MUI component, so its frame pays for no theme building. Themes that differ only in what MUI
 * does not read (the screens' own themes mostly match the global one) share one built theme and
 * differ only in `app`.
 */
export function toMuiTheme(theme: ThemeData, direction: "ltr" | "rtl" = "ltr"): Theme {
  const cache = caches[direction];
  const cached = cache.get(theme);
  if (cached) return cached;
  const upfront: Record<UpfrontField, unknown> = {
    app: theme,
    direction,
    components: muiComponents(theme),
    vars: null,
  };
  const mui: Record<string, unknown> = { ...upfront };
  const build = () => {
    for (const name of builtFields) {
      Object.defineProperty(mui, name, {
        value: undefined,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    const options = muiThemeOptions(theme, direction);
    const key = JSON.stringify(options);
    let built = byOptions.get(key);
    if (!built) {
      built = createTheme(options);
      byOptions.set(key, built);
    }
    for (const [name, value] of Object.entries(built)) {
      if (name in upfront) continue;
      Object.defineProperty(mui, name, { value, writable: true, enumerable: true, configurable: true });
    }
  };
  for (const name of builtFields) {
    Object.defineProperty(mui, name, {
      enumerable: true,
      configurable: true,
      get() {
        build();
        return mui[name];
      },
      set(value: unknown) {
        build();
        mui[name] = value;
      },
    });
  }
  const lazy = mui as unknown as Theme;
  cache.set(theme, lazy);
  return lazy;
}

/** What the app changes in MUI's components: defaults and styles. */
function muiComponents(theme: ThemeData): ThemeOptions["components"] {
  const focusRing = { outline: `2px solid ${toCss(theme.colorScheme.onBackground)}`, outlineOffset: "2px" };
  return {
    MuiAppBar: {
      defaultProps: { color: "default", enableColorOnDark: true },
      styleOverrides: {
        root: {
          backgroundColor: toCss(theme.resolvedAppBarColor),
          color: toCss(theme.colorScheme.onSurface),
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
  };
}

function muiThemeOptions(theme: ThemeData, direction: "ltr" | "rtl"): ThemeOptions {
  const s = theme.colorScheme;
  const typography: Record<string, CSSProperties> = {};
  for (const [name, variant] of Object.entries(variantOf)) {
    const css = textStyleCss(theme.textTheme.get(name as TextStyleName));
    if (Object.keys(css).length) typography[variant] = css;
  }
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
    components: muiComponents(theme),
  };
}

/** The values of the page's baseline (the page's colours and its body text). */
export interface PageBaseline {
  readonly colorScheme: "light" | "dark";
  readonly text: string;
  readonly background: string;
  readonly fontFamily: string;
  readonly fontWeight: CSSProperties["fontWeight"];
  readonly fontSize: string;
  readonly lineHeight: number;
  /** Unset: MUI gives its body text no letter spacing. */
  readonly letterSpacing: string | undefined;
  readonly focus: string;
}

/**
 * The baseline of a configured theme as its MUI theme has it (the body text is MUI's body1 with the
 * configured bodyLarge over it), without building that theme: the page gets it before the first frame.
 */
export function pageBaseline(theme: ThemeData): PageBaseline {
  const body = textStyleCss(theme.textTheme.get("bodyLarge"));
  return {
    colorScheme: theme.brightness,
    text: toCss(theme.colorScheme.onBackground),
    background: toCss(theme.scaffoldBackgroundColor),
    fontFamily: body.fontFamily ?? `"Roboto", ${fallbackFaces}`,
    fontWeight: body.fontWeight ?? 400,
    fontSize: typeof body.fontSize === "string" ? body.fontSize : "1rem",
    lineHeight: 1.5,
    letterSpacing: undefined,
    focus: toCss(theme.colorScheme.onBackground),
  };
}
