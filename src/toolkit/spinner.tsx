import type { CSSProperties } from "react";
import "./spinner.css";

/**
 * An indeterminate circular progress indicator in `color` (the current text colour by default),
 * announced as a progress bar named `label` (without one it is decoration: whatever holds it says
 * what is loading). A static stylesheet draws it: no style work at run time.
 */
export function Spinner({
  label,
  size = 40,
  strokeWidth = 4,
  color,
}: {
  label?: string;
  size?: number;
  strokeWidth?: number;
  color?: string;
}) {
  const style = { width: size, height: size, color, "--spinner-stroke": `${strokeWidth}px` } as CSSProperties;
  if (label === undefined) return <span className="spinner" aria-hidden="true" style={style} />;
  return <span className="spinner" role="progressbar" aria-label={label} style={style} />;
}
