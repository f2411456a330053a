import { createElement, type ReactNode } from "react";
import type { BaseActivityModel } from "../../activities/base-activity-model";
import { shuffled } from "./banner-manager";
import type { NativeAdController } from "./controllers/ads-init";
import { NativeAdWidget } from "./native-ad-widget";

/** What the native ad choice reads of a screen. */
export type NativeAdTarget = Pick<BaseActivityModel, "nativeAdSettings">;

/** Chooses the native ad network of a card among the networks its screen allows. */
export class NativeAdManager {
  private static _instance: NativeAdManager | undefined;

  /** The app's one native ad manager, created on first use. */
  static get instance(): NativeAdManager {
    NativeAdManager._instance ??= new NativeAdManager();
    return NativeAdManager._instance;
  }

  /** Configuration order; filled by the ad start-up. */
  controllers: NativeAdController[] = [];

  /** `random`: a number in [0, 1), as `Math.random`. */
  constructor(private readonly random: () => number = Math.random) {}

  /** The card's ad view, or nothing when the screen allows no configured network. */
  getNativeAdWidget(model: NativeAdTarget, onError: () => void): ReactNode | undefined {
    const settings = model.nativeAdSettings;
    if (!settings || this.controllers.length === 0) return undefined;
    const allowed = this.controllers.filter((c) => settings.networks.includes(c.networkKey));
    if (allowed.length === 0) return undefined;
    const chosen = shuffled(allowed, this.random)[0]!;
    return createElement(NativeAdWidget, {
      builder: (onFailed, onLoaded) => chosen.getWidget(onFailed, onLoaded),
      onError,
    });
  }
}
