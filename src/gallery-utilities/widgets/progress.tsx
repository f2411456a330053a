import { Box, CircularProgress, type SxProps } from "@mui/material";
import { centredFill } from "../../toolkit/layout";

/** MUI draws its circle in a 44-unit box: the thickness that gives `strokeWidth` pixels at `size`. */
export function thicknessFor(strokeWidth: number, size: number): number {
  return (strokeWidth * 44) / size;
}

/** An indeterminate circular progress indicator centred in the box it fills. */
export function CentredProgressIndicator({
  label,
  size = 40,
  strokeWidth = 4,
  sx,
}: {
  label: string;
  size?: number;
  strokeWidth?: number;
  sx?: SxProps;
}) {
  return (
    <Box
      sx={{
        ...centredFill,
        ...sx,
      }}
    >
      <CircularProgress size={size} thickness={thicknessFor(strokeWidth, size)} aria-label={label} />
    </Box>
  );
}
