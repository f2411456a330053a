import { useTheme } from "@mui/material";
import type { CSSProperties } from "react";
import { centredFill } from "../../toolkit/layout";
import { Spinner } from "../../toolkit/spinner";

/** An indeterminate circular progress indicator centred in the box it fills (`style` adds to it). */
export function CentredProgressIndicator({
  label,
  size = 40,
  strokeWidth = 4,
  style,
}: {
  label: string;
  size?: number;
  strokeWidth?: number;
  style?: CSSProperties;
}) {
  const primary = useTheme().palette.primary.main;
  return (
    <div style={{ ...centredFill, ...style }}>
      <Spinner label={label} size={size} strokeWidth={strokeWidth} color={primary} />
    </div>
  );
}
