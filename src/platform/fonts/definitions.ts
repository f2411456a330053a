import type { FontWeight, TextStyle } from "../../toolkit/theme";

export interface TextStyleSpec {
  fontSize?: number;
  fontWeight?: FontWeight;
  fontStyle?: "normal" | "italic";
  color?: number;
}

export class UnknownFontFamilyError extends Error {
  constructor(readonly family: string) {
    super(`Font family "${family}" is not available in the font loader`);
    this.name = "UnknownFontFamilyError";
  }
}

/** The web font loader: text styles in a font family, fetched by name. */
export interface Fonts {
  /** The families the loader knows. */
  readonly families: readonly string[];
  /**
   * A text style in `family`; throws {@link UnknownFontFamilyError} for a family
   * the loader does not know. The font's files are fetched in the background.
   */
  textStyle(family: string, spec: TextStyleSpec): TextStyle;
}
