import {
  type ColorScheme,
  IconThemeData,
  type TextStyle,
  type TextStyleName,
  TextTheme,
  type ThemeData,
  withOpacity,
} from "../../toolkit/theme";

/** The colour the primary text and icon themes take: on-surface when dark, else on-primary. */
export function onPrimaryish(scheme: ColorScheme) {
  return scheme.isDark ? scheme.onSurface : scheme.onPrimary;
}

/** A text theme of the given styles, recoloured so every style uses `color`. */
export function recolouredTextTheme(
  styles: Partial<Record<TextStyleName, TextStyle>>,
  color: number,
): TextTheme {
  return new TextTheme(styles).apply(color);
}

/**
 * A screen's own theme: the app theme with every colour-derived value taken
 * from `scheme` (sizes and opacities of the icon themes kept).
 */
export function deriveActivityTheme(globalTheme: ThemeData, scheme: ColorScheme): ThemeData {
  const dark = scheme.isDark;
  return globalTheme.copyWith({
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimaryish(scheme),
    bottomAppBarColor: scheme.surface,
    applyElevationOverlayColor: dark,
    textTheme: globalTheme.textTheme.apply(scheme.onBackground),
    primaryTextTheme: globalTheme.primaryTextTheme.apply(onPrimaryish(scheme)),
    iconTheme: new IconThemeData(
      globalTheme.iconTheme.size,
      globalTheme.iconTheme.opacity,
      scheme.onBackground,
    ),
    primaryIconTheme: new IconThemeData(
      globalTheme.primaryIconTheme.size,
      globalTheme.primaryIconTheme.opacity,
      onPrimaryish(scheme),
    ),
  });
}
