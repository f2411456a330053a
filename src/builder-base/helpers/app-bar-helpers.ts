import { alphaOf, type ThemeData } from "../../toolkit/theme";

/** The toolkit's default app bar elevation. */
export const defaultAppBarElevation = 4;

/**
 * The app bar elevation of a theme: undefined (the toolkit's default) when
 * the app bar's colour is fully opaque, else 0.
 */
export function appBarElevation(theme: ThemeData): number | undefined {
  return alphaOf(theme.resolvedAppBarColor) === 0xff ? undefined : 0;
}

/** The app bar's top inset: the status bar, including any part the system hides. */
export const statusBarInset = "env(safe-area-inset-top, 0px)";

/** Height of the toolbar row. */
export const toolbarHeight = 56;
