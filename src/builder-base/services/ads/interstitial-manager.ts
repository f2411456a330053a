import type { Flurry } from "../../../platform/flurry/definitions";
import { currentPlatform } from "../../../platform/platform";
import type { BaseActivityModel } from "../../activities/base-activity-model";
import { AdReporter } from "../ad-reporter";
import type { NavigationListener } from "../navigation-controller";
import type { InsterstitialController, InterstitialListener } from "./controllers/ads-init";

/** What the show decision reads of the target screen. */
export type InterstitialTarget = Pick<BaseActivityModel, "interstitialEnabled" | "interstitialNetworks">;

/** What the manager uses of the ad reporter. */
export type InterstitialReporter = Pick<AdReporter, "allowsAds" | "reportInterstitialImpression">;

export interface InterstitialManagerServices {
  /** Analytics events; the installed platform's Flurry when absent. */
  readonly flurry?: Pick<Flurry, "logEvent">;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /** A number in [0, 1), as `Math.random`. */
  readonly random?: () => number;
  /** The ad reporter; `AdReporter._instance` when absent. */
  readonly reporter?: () => InterstitialReporter | undefined;
}

/** The least and the most navigations before the first interstitial. */
export const requiredNavigationsRange = [2, 5] as const;

/**
 * Decides when an interstitial comes between two screens: it takes a
 * navigation over, shows the ad and runs the navigation when the ad is closed.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  controllers: InsterstitialController[] = [];
  /** Least time between two interstitials, in milliseconds. */
  minInterval = 0;
  /** The navigation to run when the shown ad closes. */
  pendingNavigation: (() => void) | undefined;
  /** When the last interstitial was shown (milliseconds since the epoch); 0 for never. */
  lastShownAt = 0;
  lastShownController: InsterstitialController | undefined;
  /** Navigations completed since start-up; never reset. */
  navigationCount = 0;
  _requiredNavigations: number | undefined;
  _isInterstitialNeedsInteraction: boolean | undefined;

  constructor(private readonly services: InterstitialManagerServices = {}) {}

  private now(): number {
    return (this.services.now ?? Date.now)();
  }

  private get reporter(): InterstitialReporter | undefined {
    return this.services.reporter ? this.services.reporter() : AdReporter._instance;
  }

  /** Sets the interval, becomes every controller's listener, starts their first loads, draws the count. */
  start(interval: number): void {
    this.minInterval = interval;
    this._isInterstitialNeedsInteraction = true;
    for (const controller of this.controllers) {
      controller._listener = this;
      controller.load();
    }
    const [low, high] = requiredNavigationsRange;
    const random = this.services.random ?? Math.random;
    this._requiredNavigations = low + Math.floor(random() * (high - low + 1));
  }

  /** The show decision: true when an ad is shown and `proceed` waits for its close. */
  async onNavigationRequested(model: InterstitialTarget, proceed: () => void): Promise<boolean> {
    const required = this._requiredNavigations;
    // Not started: nothing to decide with.
    if (required === undefined || this._isInterstitialNeedsInteraction !== true) return false;
    if (this.navigationCount < required) return false;
    if (this.controllers.length === 0) return false;
    if (model.interstitialEnabled !== true || model.interstitialNetworks.length === 0) return false;
    const allowed = this.controllers.filter((c) => model.interstitialNetworks.includes(c.networkKey));
    if (allowed.length === 0) return false;

    const decidedAt = this.now();
    this.pendingNavigation = undefined;
    if (this.lastShownAt !== 0 && decidedAt - this.lastShownAt < this.minInterval) return false;

    let fallback: InsterstitialController | undefined;
    for (const controller of allowed) {
      if (!controller.isLoading && !controller.isLoaded) controller.load();
      if (!controller.isLoaded) continue;
      if (this.reporter?.allowsAds() === false) continue;
      if (controller !== this.lastShownController) {
        this.pendingNavigation = proceed;
        this.lastShownAt = decidedAt;
        this.lastShownController = controller;
        controller.show();
        return true;
      }
      fallback = controller;
    }
    if (fallback) {
      this.pendingNavigation = proceed;
      this.lastShownAt = decidedAt;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigated(_model: BaseActivityModel): void {
    this.navigationCount++;
  }

  /** Runs the held navigation, once. */
  onInterstitialClosed(): void {
    const navigation = this.pendingNavigation;
    this.pendingNavigation = undefined;
    navigation?.();
  }

  onInterstitialImpression(networkKey: string): void {
    (this.services.flurry ?? currentPlatform().flurry).logEvent("v3-imp-interstitial-ad", {
      name: networkKey,
    });
    void this.reporter?.reportInterstitialImpression();
  }
}
