import { DividerThemeData, TextTheme, ThemeData, textStyleNames, withOpacity } from "../../../toolkit/theme";

/**
 * The drawer's theme, derived from the theme of the screen that carries it:
 * a base theme from the screen's colour scheme, the icon theme and text styles
 * copied, a primary text theme of just headline small and title medium, and a
 * divider of on-background at 24 %, 0.75 thick, indented 15.
 */
export function drawerTheme(screenTheme: ThemeData): ThemeData {
  const scheme = screenTheme.colorScheme;
  return ThemeData.fromColorScheme(scheme, "material2018-android").copyWith({
    iconTheme: screenTheme.iconTheme,
    textTheme: new TextTheme(screenTheme.textTheme.pick(textStyleNames).styles),
    primaryTextTheme: screenTheme.primaryTextTheme.pick(["headlineSmall", "titleMedium"]),
    dividerTheme: new DividerThemeData(withOpacity(scheme.onBackground, 0.24), 0.75, 15),
  });
}
