/**
 * The outline of the anchored popup: a tab around the anchor joined to a
 * body below it, with rounded corners. Pure geometry; the popup view turns it
 * into a clip path.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type PathCommand =
  | { readonly op: "M"; readonly to: Point }
  | { readonly op: "L"; readonly to: Point }
  /** A quadratic curve whose control point is the sharp corner it rounds. */
  | { readonly op: "Q"; readonly control: Point; readonly to: Point };

export interface CustomClipPath {
  /** The anchor's bottom-left corner, in the popup's coordinates. */
  readonly anchor: Point;
  readonly anchorSize: Size;
}

export const clipPathMaxHeight = 320;
export const clipPathRadius = 2;
export const clipPathSideMargin = 32;
export const clipPathGap = 8;

/** The outline for a popup area of `area`, as path commands. */
export function customClipPathCommands(clip: CustomClipPath, area: Size): PathCommand[] {
  const r = clipPathRadius;
  const { x, y } = clip.anchor;
  const height = Math.min(area.height, clipPathMaxHeight);
  const bodyTop = y + clipPathGap;
  const tabTop = y - clip.anchorSize.height - clipPathGap;
  const tabLeft = x - clipPathGap;
  const tabRight = x + clip.anchorSize.width + clipPathGap;
  const bodyRight = area.width - clipPathSideMargin;
  const bodyLeft = clipPathSideMargin;

  const p = (px: number, py: number): Point => ({ x: px, y: py });
  const line = (px: number, py: number): PathCommand => ({ op: "L", to: p(px, py) });
  const corner = (cx: number, cy: number, px: number, py: number): PathCommand => ({
    op: "Q",
    control: p(cx, cy),
    to: p(px, py),
  });

  const commands: PathCommand[] = [
    // Along the body's top edge to the tab, then around the tab.
    { op: "M", to: p(bodyLeft + r, bodyTop) },
    line(tabLeft, bodyTop),
    line(tabLeft, tabTop + r),
    corner(tabLeft, tabTop, tabLeft + r, tabTop),
    line(tabRight - r, tabTop),
    corner(tabRight, tabTop, tabRight, tabTop + r),
    line(tabRight, bodyTop),
  ];
  // A tab reaching the body's right edge or beyond runs straight down it.
  if (tabRight < bodyRight) {
    commands.push(line(bodyRight - r, bodyTop), corner(bodyRight, bodyTop, bodyRight, bodyTop + r));
  }
  commands.push(
    line(bodyRight, height - r),
    corner(bodyRight, height, bodyRight - r, height),
    line(bodyLeft + r, height),
    corner(bodyLeft, height, bodyLeft, height - r),
    line(bodyLeft, bodyTop + r),
    corner(bodyLeft, bodyTop, bodyLeft + r, bodyTop),
  );
  return commands;
}

const num = (n: number) => String(Math.round(n * 1000) / 1000);
const pt = (q: Point) => `${num(q.x)} ${num(q.y)}`;

/** The commands as SVG path data (usable in CSS `clip-path: path(...)`). */
export function pathData(commands: readonly PathCommand[]): string {
  return commands
    .map((c) => (c.op === "Q" ? `Q ${pt(c.control)} ${pt(c.to)}` : `${c.op} ${pt(c.to)}`))
    .join(" ");
}

/** The outline for a popup area of `area`, as SVG path data. */
export function customClipPathOutline(clip: CustomClipPath, area: Size): string {
  return pathData(customClipPathCommands(clip, area));
}
