import { useTheme } from "@mui/material";
import { type ButtonHTMLAttributes, type CSSProperties, forwardRef, type ReactNode } from "react";
import "./fab.css";
import { type IconName, iconPaths } from "./icon-button";
import { useRipple } from "./ripple";

export interface FabProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "children"> {
  readonly icon: IconName;
  /** The extended button's text, drawn after the icon with `iconFirst`, else before it (mirrored on right-to-left pages). */
  readonly label?: ReactNode;
  readonly iconFirst?: boolean;
}

/**
 * A floating action button in the theme's secondary colours: round (56 × 56) with an icon, or
 * extended (48 high) with a text and an icon. Drawn by a static stylesheet with the colours inline,
 * so a screen of them costs no style work at run time.
 */
export const Fab = forwardRef<HTMLButtonElement, FabProps>(function Fab(
  { icon, label, iconFirst = false, style, className, onPointerDown, ...button },
  ref,
) {
  const theme = useTheme();
  const ripple = useRipple();
  const palette = theme.palette;
  const look = {
    backgroundColor: button.disabled ? palette.action.disabledBackground : palette.secondary.main,
    color: button.disabled ? palette.action.disabled : palette.secondary.contrastText,
    fontFamily: theme.typography.button.fontFamily,
    "--fab-focus": theme.palette.text.primary,
    ...style,
  } as CSSProperties;
  return (
    <button
      ref={ref}
      type="button"
      className={[
        "fab",
        label === undefined ? "fab-round" : iconFirst ? "fab-extended fab-icon-first" : "fab-extended",
        className,
      ]
        .filter(Boolean)
        .join(" ")}
      style={look}
      onPointerDown={(e) => {
        ripple.start(e);
        onPointerDown?.(e);
      }}
      {...button}
    >
      {iconFirst ? null : label}
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={iconPaths[icon]} />
      </svg>
      {iconFirst ? label : null}
      {ripple.element}
    </button>
  );
});
