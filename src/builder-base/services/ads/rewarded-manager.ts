import type { BaseActivityModel } from "../../activities/base-activity-model";
import type { NavigationListener } from "../navigation-controller";
import type { RewardedController } from "./controllers/ads-init";

/** The rewarded setting of the ads layer; the configuration format has it, no code reads it yet. */
export interface RewardedConfig {
  readonly enabled: boolean;
}

/**
 * Holds the rewarded ad controllers that a configuration lists; a rewarded flow (not built: no app of
 * this framework has rewarded ads yet) would use them. It is never registered as a navigation
 * listener, so it never takes a navigation over.
 */
export class RewardedManager implements NavigationListener {
  controllers: RewardedController[] = [];

  /** The start-up's hand-over of the configured rewarded controllers, in configuration order. */
  setControllers(controllers: readonly RewardedController[]): void {
    this.controllers = [...controllers];
  }

  async onNavigationRequested(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_model: BaseActivityModel): void {}
}
