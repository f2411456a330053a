import type { BaseActivityModel } from "../../activities/base-activity-model";
import type { NavigationListener } from "../navigation-controller";
import type { RewardedController } from "./controllers/ads-init";

/** The rewarded setting of the ads layer (no rewarded flow is configured yet). */
export interface RewardedConfig {
  readonly enabled: boolean;
}

/**
 * Holds the rewarded ad controllers. It never takes a navigation over, and the
 * start-up registers it as a navigation listener only when it has controllers.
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
