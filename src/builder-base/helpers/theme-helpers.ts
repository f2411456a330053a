import {
  type ColorScheme,
  IconThemeData,
  onPrimaryish,
  type TextStyle,
  type TextStyleName,
  TextTheme,
  ThemeData,
} from "../../toolkit/theme";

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
  return globalTheme.copyWith({
    ...ThemeData.schemeColours(scheme),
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
