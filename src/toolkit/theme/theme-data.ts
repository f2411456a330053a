/*
 * Defines the immutable values that make up a visual theme and derives a complete theme from a
 * colour scheme. Each class lists its fields in props, the basis of comparison by value, so themes
 * built apart from equal parts count as equal. A scheme passes through schemeColours into
 * fromColorScheme, which adds text and icon defaults; copyWith then makes variants as new
 * instances. One list of field names drives both the comparison and the copying of a theme, so it
 * has to stay in step with the theme's fields.
 */
import { Value } from "../value/equality";
import { type Argb, black, white, withOpacity } from "./color";

export type Brightness = "light" | "dark";

/**
 * The twelve colours are positional and share one number type, so the compiler cannot catch two
 * that are swapped. Keep the order of the constructor when building a scheme.
 */
export class ColorScheme extends Value {
  constructor(
    readonly brightness: Brightness,
    readonly primary: Argb,
    readonly onPrimary: Argb,
    readonly primaryContainer: Argb,
    readonly secondary: Argb,
    readonly onSecondary: Argb,
    readonly secondaryContainer: Argb,
    readonly error: Argb,
    readonly onError: Argb,
    readonly surface: Argb,
    readonly onSurface: Argb,
    readonly background: Argb,
    readonly onBackground: Argb,
  ) {
    super();
  }

  /**
   * A field left out here would not count in comparisons, and two schemes differing only in it
   * would pass as equal.
   */
  protected get props() {
    return [
      this.brightness,
      this.primary,
      this.onPrimary,
      this.primaryContainer,
      this.secondary,
      this.onSecondary,
      this.secondaryContainer,
      this.error,
      this.onError,
      this.surface,
      this.onSurface,
      this.background,
      this.onBackground,
    ];
  }

  get isDark(): boolean {
    return this.brightness === "dark";
  }
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/**
 * An undefined field means the style has no say in it; textStyleCss then leaves the property out,
 * so the surrounding style applies.
 */
export class TextStyle extends Value {
  constructor(
    readonly fontFamily: string | undefined,
    readonly fontSize: number | undefined,
    readonly fontWeight: FontWeight | undefined,
    readonly fontStyle: "normal" | "italic" | undefined,
    readonly color: Argb | undefined,
  ) {
    super();
  }

  protected get props() {
    return [this.fontFamily, this.fontSize, this.fontWeight, this.fontStyle, this.color];
  }

  /**
   * Tests for the presence of a key, not for a value, so a field can be cleared: copyWith({ color:
   * undefined }) removes the colour, while copyWith({}) keeps it.
   */
  copyWith(
    changes: Partial<Pick<TextStyle, "fontFamily" | "fontSize" | "fontWeight" | "fontStyle" | "color">>,
  ) {
    return new TextStyle(
      "fontFamily" in changes ? changes.fontFamily : this.fontFamily,
      "fontSize" in changes ? changes.fontSize : this.fontSize,
      "fontWeight" in changes ? changes.fontWeight : this.fontWeight,
      "fontStyle" in changes ? changes.fontStyle : this.fontStyle,
      "color" in changes ? changes.color : this.color,
    );
  }
}

/**
 * The source of the name type and of the order in which text themes are compared. A name added
 * here also needs an MUI variant in variantOf, whose type demands an entry for each name.
 */
export const textStyleNames = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelSmall",
] as const;
export type TextStyleName = (typeof textStyleNames)[number];

/** A set of named text styles; an absent style falls back to the toolkit's default. */
export class TextTheme extends Value {
  constructor(readonly styles: Readonly<Partial<Record<TextStyleName, TextStyle>>>) {
    super();
  }

  /**
   * Goes through the fixed name list, so the key order of styles does not matter and an absent
   * style still takes its place as undefined. A theme with only bodyLarge therefore differs from
   * one with the same style under bodyMedium.
   */
  protected get props() {
    return textStyleNames.map((n) => this.styles[n]);
  }

  get(name: TextStyleName): TextStyle | undefined {
    return this.styles[name];
  }

  /** Every style recoloured to `color`. */
  apply(color: Argb): TextTheme {
    const out: Partial<Record<TextStyleName, TextStyle>> = {};
    for (const n of textStyleNames) {
      const s = this.styles[n];
      // Absent styles stay absent, so recolouring an empty theme gives an empty theme; it does not
      // set a colour for styles left to the defaults.
      if (s) out[n] = s.copyWith({ color });
    }
    return new TextTheme(out);
  }

  /** Only the listed styles. */
  pick(names: readonly TextStyleName[]): TextTheme {
    const out: Partial<Record<TextStyleName, TextStyle>> = {};
    // Names without a style are skipped and not stored as undefined. The style objects are shared
    // with this theme, which works because their fields are readonly.
    for (const n of names) if (this.styles[n]) out[n] = this.styles[n];
    return new TextTheme(out);
  }
}

export class IconThemeData extends Value {
  constructor(
    readonly size: number,
    readonly opacity: number,
    readonly color: Argb,
  ) {
    super();
  }

  protected get props() {
    return [this.size, this.opacity, this.color];
  }

  /**
   * Keeps opacity as it is: it is a field of its own, separate from the alpha held in the colour.
   */
  withColor(color: Argb): IconThemeData {
    return new IconThemeData(this.size, this.opacity, color);
  }
}

/** A rounded rectangle outline with a border side. */
export class RoundedShape extends Value {
  /**
   * A shape made without a width equals one made with an explicit 1, since the default is filled
   * in before the comparison.
   */
  constructor(
    readonly radius: number,
    readonly sideColor: Argb | undefined,
    readonly sideWidth = 1,
  ) {
    super();
  }

  protected get props() {
    return [this.radius, this.sideColor, this.sideWidth];
  }
}

export class CardThemeData extends Value {
  constructor(
    readonly color: Argb,
    readonly shape: RoundedShape,
  ) {
    super();
  }

  protected get props() {
    return [this.color, this.shape];
  }
}

export class DividerThemeData extends Value {
  constructor(
    readonly color: Argb,
    readonly thickness: number,
    readonly indent: number,
  ) {
    super();
  }

  protected get props() {
    return [this.color, this.thickness, this.indent];
  }
}

/** The 2018 material typography for Android, the only one the configuration uses. */
export type Typography = "material2018-android";

/**
 * Fields that may be unset are typed with undefined but are not optional, so whoever builds a
 * theme from scratch must name each one, and forgetting one is a compile error.
 */
type ThemeFields = {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly bottomAppBarColor: Argb | undefined;
  /** Unset: the toolkit's default (surface when dark, else primary). */
  readonly appBarBackgroundColor: Argb | undefined;
  readonly typography: Typography;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme: CardThemeData | undefined;
  readonly dividerTheme: DividerThemeData | undefined;
  readonly useMaterial3: boolean;
};

/**
 * The type checks that each entry is a field, not that the list is complete. A field missing here
 * would be ignored in comparisons and come out undefined from copyWith, without a compile error.
 */
const themeFieldNames: readonly (keyof ThemeFields)[] = [
  "brightness",
  "colorScheme",
  "primaryColor",
  "canvasColor",
  "scaffoldBackgroundColor",
  "dialogBackgroundColor",
  "cardColor",
  "dividerColor",
  "indicatorColor",
  "applyElevationOverlayColor",
  "bottomAppBarColor",
  "appBarBackgroundColor",
  "typography",
  "textTheme",
  "primaryTextTheme",
  "iconTheme",
  "primaryIconTheme",
  "cardTheme",
  "dividerTheme",
  "useMaterial3",
];

/** A visual theme, compared by value. */
export class ThemeData extends Value implements ThemeFields {
  /**
   * These fields are assigned in bulk by the constructor, which the compiler cannot follow, hence
   * the definite assignment marks.
   */
  readonly brightness!: Brightness;
  readonly colorScheme!: ColorScheme;
  readonly primaryColor!: Argb;
  readonly canvasColor!: Argb;
  readonly scaffoldBackgroundColor!: Argb;
  readonly dialogBackgroundColor!: Argb;
  readonly cardColor!: Argb;
  readonly dividerColor!: Argb;
  readonly indicatorColor!: Argb;
  readonly applyElevationOverlayColor!: boolean;
  readonly bottomAppBarColor!: Argb | undefined;
  readonly appBarBackgroundColor!: Argb | undefined;
  readonly typography!: Typography;
  readonly textTheme!: TextTheme;
  readonly primaryTextTheme!: TextTheme;
  readonly iconTheme!: IconThemeData;
  readonly primaryIconTheme!: IconThemeData;
  readonly cardTheme!: CardThemeData | undefined;
  readonly dividerTheme!: DividerThemeData | undefined;
  readonly useMaterial3!: boolean;

  constructor(fields: ThemeFields) {
    super();
    // Must come after super(): the class's own field declarations take effect when super()
    // returns, and could otherwise reset the values to undefined.
    Object.assign(this, fields);
  }

  protected get props() {
    return themeFieldNames.map((n) => this[n]);
  }

  /**
   * Replaces just the named fields and recomputes nothing: a new colorScheme alone leaves
   * brightness, primaryColor and the other derived colours as they were. Spread schemeColours of
   * the new scheme into the changes to move them together. An explicit undefined counts as a
   * change, so appBarBackgroundColor can be unset again.
   */
  copyWith(changes: Partial<ThemeFields>): ThemeData {
    const fields = {} as Record<string, unknown>;
    for (const n of themeFieldNames) fields[n] = n in changes ? changes[n] : this[n];
    return new ThemeData(fields as ThemeFields);
  }

  /**
   * The values a theme takes from its colour scheme (material 2 look): primary = surface when dark,
   * else primary; backgrounds = background; card and bottom app bar = surface; divider = on-surface
   * at 12 %; indicator = on-surface when dark, else on-primary; elevation overlay when dark.
   */
  static schemeColours(scheme: ColorScheme) {
    const dark = scheme.isDark;
    // For a dark scheme with onSurface 0xffffffff, the divider's alpha is 0.12 * 255 = 30.6,
    // rounded to 31, giving 0x1fffffff. Using satisfies instead of a Partial annotation keeps
    // these keys known as present, so spreading them into a full set of fields type-checks.
    return {
      brightness: scheme.brightness,
      colorScheme: scheme,
      primaryColor: dark ? scheme.surface : scheme.primary,
      canvasColor: scheme.background,
      scaffoldBackgroundColor: scheme.background,
      dialogBackgroundColor: scheme.background,
      cardColor: scheme.surface,
      dividerColor: withOpacity(scheme.onSurface, 0.12),
      indicatorColor: onPrimaryish(scheme),
      bottomAppBarColor: scheme.surface,
      applyElevationOverlayColor: dark,
    } satisfies Partial<ThemeFields>;
  }

  /** The base theme of a colour scheme: its {@link schemeColours}, default text and icon themes. */
  static fromColorScheme(scheme: ColorScheme, typography: Typography = "material2018-android"): ThemeData {
    const dark = scheme.isDark;
    // The empty text themes add no typography overrides, so MUI's own text styles show through.
    // The unset app bar colour leaves the choice to resolvedAppBarColor.
    return new ThemeData({
      ...ThemeData.schemeColours(scheme),
      appBarBackgroundColor: undefined,
      typography,
      textTheme: new TextTheme({}),
      primaryTextTheme: new TextTheme({}),
      iconTheme: new IconThemeData(24, 1, dark ? white : black),
      primaryIconTheme: new IconThemeData(24, 1, onPrimaryish(scheme)),
      cardTheme: undefined,
      dividerTheme: undefined,
      useMaterial3: false,
    });
  }

  /** The app bar's background: its own colour, else surface when dark (material 2), else primary. */
  get resolvedAppBarColor(): Argb {
    // Compares with undefined because 0, fully transparent black, is a valid colour that a
    // truthiness test would skip.
    if (this.appBarBackgroundColor !== undefined) return this.appBarBackgroundColor;
    // Has to precede the brightness check: with useMaterial3 a light scheme also gets surface,
    // where it would otherwise get primary.
    if (this.useMaterial3) return this.colorScheme.surface;
    return this.colorScheme.isDark ? this.colorScheme.surface : this.colorScheme.primary;
  }
}

/** The colour of text and icons on the primary colour: on-surface when dark, else on-primary. */
export function onPrimaryish(scheme: ColorScheme): Argb {
  // schemeColours makes surface the primary colour of a dark theme, so the colour that belongs on
  // top of it is onSurface. The indicator and the primary icons both take their colour from here
  // and so stay alike.
  return scheme.isDark ? scheme.onSurface : scheme.onPrimary;
}
