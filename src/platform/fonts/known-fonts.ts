import { TextStyle } from "../../toolkit/theme";
import { type Fonts, type TextStyleSpec, UnknownFontFamilyError } from "./definitions";

/**
 * A font loader over a fixed set of bundled families. `onUse` is told of each
 * family and weight the first time a style asks for it (to fetch its files).
 */
export class KnownFonts implements Fonts {
  private readonly used = new Set<string>();

  constructor(
    readonly families: readonly string[],
    private readonly onUse: (family: string, weight: number, style: string) => void = () => {},
  ) {}

  textStyle(family: string, spec: TextStyleSpec): TextStyle {
    if (!this.families.includes(family)) throw new UnknownFontFamilyError(family);
    const weight = spec.fontWeight ?? 400;
    const style = spec.fontStyle ?? "normal";
    const key = `${family}/${weight}/${style}`;
    if (!this.used.has(key)) {
      this.used.add(key);
      this.onUse(family, weight, style);
    }
    return new TextStyle(family, spec.fontSize, spec.fontWeight, spec.fontStyle, spec.color);
  }
}
