import { Box } from "@mui/material";
import type { ReactNode } from "react";
import type { BaseActivityModel } from "../../activities/base-activity-model";

/** Answers the banner view of a screen, or nothing (the ad layer installs the real chooser). */
export type BannerChooser = (model: BaseActivityModel) => ReactNode | null;

let chooseBanner: BannerChooser = () => null;

export function setBannerChooser(chooser: BannerChooser): void {
  chooseBanner = chooser;
}

/**
 * The bottom bar of a screen: a black line along its top, 16 of space under
 * it and 8 above the bottom edge; the banner, centred, inside the safe area.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const banner = chooseBanner(model);
  return (
    <Box
      data-testid="bottom-banner"
      sx={{
        width: "100%",
        borderTop: "0.5px solid #000",
        pt: "16px",
        pb: "calc(8px + env(safe-area-inset-bottom, 0px))",
        pl: "env(safe-area-inset-left, 0px)",
        pr: "env(safe-area-inset-right, 0px)",
        display: "flex",
        justifyContent: "center",
        flex: "none",
      }}
    >
      {banner}
    </Box>
  );
}

/** The screen's bottom slot: the bar when the model shows banners, otherwise nothing. */
export function buildBottomBanner(model: BaseActivityModel): ReactNode {
  return model.bannerEnabled ? <BottomBanner model={model} /> : null;
}
