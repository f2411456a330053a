import { Value } from "../../toolkit/value/equality";

/** The icon font of activity icons (the solid face of a free icon set). */
export const activityIconFontFamily = "FontAwesome5_Solid";

/** An icon: a code point of an icon font. */
export class IconData extends Value {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string = activityIconFontFamily,
    readonly fontPackage: string | undefined = undefined,
  ) {
    super();
  }

  protected get props() {
    return [this.codePoint, this.fontFamily, this.fontPackage];
  }
}
