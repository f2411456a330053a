import type { ReactNode } from "react";
import type { Flurry } from "../../../platform/flurry/definitions";
import { currentPlatform } from "../../../platform/platform";
import type { BaseActivityModel } from "../../activities/base-activity-model";
import type { NavigationListener } from "../navigation-controller";
import type { BannerController, BannerListener } from "./controllers/ads-init";

/** What the banner choice reads of a screen. */
export type BannerTarget = Pick<BaseActivityModel, "bannerEnabled" | "bannerNetworks">;

export interface BannerManagerServices {
  /** Analytics events; the installed platform's Flurry when absent. */
  readonly flurry?: Pick<Flurry, "logEvent">;
  /** A number in [0, 1), as `Math.random`. */
  readonly random?: () => number;
}

/** The items of `list` in a uniformly random order (Fisher-Yates). */
export function shuffled<T>(list: readonly T[], random: () => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/**
 * Chooses the banner network of each screen's bottom bar among the networks
 * the screen allows, and logs banner impressions. It never takes a navigation over.
 */
export class BannerManager implements NavigationListener, BannerListener {
  private static _instance: BannerManager | undefined;

  /** The app's one banner manager, created on first use. */
  static get instance(): BannerManager {
    BannerManager._instance ??= new BannerManager();
    return BannerManager._instance;
  }

  /** Configuration order; filled by the ad start-up. */
  controllers: BannerController[] = [];

  constructor(private readonly services: BannerManagerServices = {}) {}

  /** The banner view of a screen, chosen anew on every call, or nothing. */
  getBanner(model: BannerTarget): ReactNode | null {
    if (this.controllers.length === 0 || model.bannerEnabled !== true) return null;
    const allowed = this.controllers.filter((c) => model.bannerNetworks.includes(c.networkKey));
    if (allowed.length === 0) return null;
    return shuffled(allowed, this.services.random ?? Math.random)[0]!.getWidget();
  }

  onBannerImpression(networkKey: string): void {
    (this.services.flurry ?? currentPlatform().flurry).logEvent("v3-imp-banner-ad", { name: networkKey });
  }

  async onNavigationRequested(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_model: BaseActivityModel): void {}
}
