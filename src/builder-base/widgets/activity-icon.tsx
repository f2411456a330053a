import { faArrowsAltV, faImages, faInfo, faTh } from "@fortawesome/free-solid-svg-icons";
import type { CSSProperties } from "react";
import type { IconData } from "../models/icon-data";

type Glyph = { icon: [number, number, unknown, string, string | string[]] };

/**
 * The glyphs of the activity icon font this app uses, by code point. Drawn as
 * inline SVG so the app ships a few hundred bytes instead of a font file.
 */
const glyphs = new Map<number, Glyph>(
  [faImages, faTh, faInfo, faArrowsAltV].map((g) => [Number.parseInt((g as Glyph).icon[3], 16), g as Glyph]),
);

export interface IconGlyphProps {
  icon: IconData;
  size: number;
  color?: string;
  opacity?: number;
  style?: CSSProperties;
  /** Accessible name; decorative when absent. */
  label?: string;
}

/** An icon of the activity icon font; an unknown code point draws an empty box of the icon's size. */
export function IconGlyph({ icon, size, color = "currentColor", opacity = 1, style, label }: IconGlyphProps) {
  const glyph = glyphs.get(icon.codePoint);
  const a11y = label ? { role: "img" } : { "aria-hidden": true };
  if (!glyph)
    return <span {...a11y} style={{ display: "inline-block", width: size, height: size, ...style }} />;
  const [width, height, , , path] = glyph.icon;
  return (
    // biome-ignore lint/a11y/noSvgWithoutTitle: decorative unless labelled, then it carries a title
    <svg
      {...a11y}
      viewBox={`0 0 ${width} ${height}`}
      width={size}
      height={size}
      style={{ color, opacity, display: "block", ...style }}
      data-code-point={icon.codePoint.toString(16)}
    >
      {label ? <title>{label}</title> : null}
      {(Array.isArray(path) ? path : [path]).map((d) => (
        <path key={d.slice(0, 16)} d={d} fill="currentColor" />
      ))}
    </svg>
  );
}
