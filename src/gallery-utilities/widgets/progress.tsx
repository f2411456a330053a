import { Box, type SxProps, useTheme } from "@mui/material";
import { centredFill } from "../../toolkit/layout";
import { Spinner } from "../../toolkit/spinner";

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
  const primary = useTheme().palette.primary.main;
  return (
    <Box
      sx={{
        ...centredFill,
        ...sx,
      }}
    >
      <Spinner label={label} size={size} strokeWidth={strokeWidth} color={primary} />
    </Box>
  );
}
