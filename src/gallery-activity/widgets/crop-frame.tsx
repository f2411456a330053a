import { Box, type SxProps, type Theme } from "@mui/material";
import type { ReactNode, Ref } from "react";

/** The strips above and below the cropper: black at alpha 100 of 255. */
const stripColor = "rgba(0, 0, 0, 0.392)";

/** The crop view's frame: a 16 px strip, the cropper's area, an 80 px strip. */
export function CropFrame({
  areaRef,
  areaSx,
  children,
}: {
  areaRef?: Ref<HTMLDivElement>;
  areaSx?: SxProps<Theme>;
  children?: ReactNode;
}) {
  return (
    <Box
      data-testid="crop-frame"
      sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      <Box sx={{ height: 16, flex: "none", backgroundColor: stripColor }} />
      <Box
        ref={areaRef}
        sx={[{ flex: 1, minHeight: 0, position: "relative" }, ...(Array.isArray(areaSx) ? areaSx : [areaSx])]}
      >
        {children}
      </Box>
      <Box sx={{ height: 80, flex: "none", backgroundColor: stripColor }} />
    </Box>
  );
}
