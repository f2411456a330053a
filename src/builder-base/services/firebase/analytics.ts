import type { FirebaseAnalyticsHandle } from "../../../platform/firebase/definitions";
import type { Preferences } from "../../../platform/preferences/definitions";
import type { NavigationListener } from "../navigation-controller";

export const firebaseAnalyticsEnabledKey = "FIREBASE_ANALYTICS_ENABLED";

/**
 * Firebase analytics as a navigation listener. It never takes a move over and
 * records nothing; `enabled` follows the stored switch.
 */
export class Analytics implements NavigationListener {
  private static _instance: Analytics | undefined;

  /** The app's one instance, created on first use (after the default Firebase app has started). */
  static instance(firebase: { analytics(): FirebaseAnalyticsHandle }, preferences: Preferences): Analytics {
    Analytics._instance ??= new Analytics(firebase.analytics(), preferences);
    return Analytics._instance;
  }

  enabled = true;
  /** Settles when the stored switch has been read (or failed to be read). */
  readonly loaded: Promise<void>;

  constructor(
    readonly firebaseAnalytics: FirebaseAnalyticsHandle,
    preferences: Preferences,
  ) {
    this.loaded = preferences.getBool(firebaseAnalyticsEnabledKey).then(
      (stored) => {
        if (stored !== undefined) this.enabled = stored;
      },
      () => {
        // A failing store leaves analytics on.
      },
    );
  }

  async onNavigationRequested(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}
