import type { ReactNode } from "react";
import { Provider, useWatch } from "../../../toolkit/state/react";
import type { BaseActivityModel } from "../../activities/base-activity-model";
import { BannerManager } from "./banner-manager";
import { type BannerState, BannerStateCubit } from "./banner-state-cubit";

/**
 * The bottom bar of a screen: a black line along its top, 16 of space under
 * it and 8 above the bottom edge; the banner, centred, inside the safe area.
 * The banner network is chosen anew on every build; a banner view already
 * standing in the bar is kept.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const banner = BannerManager.instance.getBanner(model);
  return (
    <Provider type={BannerStateCubit} create={() => new BannerStateCubit()}>
      <BottomBannerContent banner={banner} />
    </Provider>
  );
}

function BottomBannerContent({ banner }: { banner: ReactNode }) {
  useWatch<BannerState, BannerStateCubit>(BannerStateCubit);
  return (
    <div
      data-testid="bottom-banner"
      style={{
        boxSizing: "border-box",
        width: "100%",
        borderTop: "0.5px solid #000",
        paddingTop: 16,
        paddingBottom: "calc(8px + env(safe-area-inset-bottom, 0px))",
        paddingLeft: "env(safe-area-inset-left, 0px)",
        paddingRight: "env(safe-area-inset-right, 0px)",
        display: "flex",
        justifyContent: "center",
        flex: "none",
      }}
    >
      {banner}
    </div>
  );
}

/** The screen's bottom slot: the bar when the model shows banners, otherwise nothing. */
export function buildBottomBanner(model: BaseActivityModel): ReactNode {
  return model.bannerEnabled ? <BottomBanner model={model} /> : null;
}
