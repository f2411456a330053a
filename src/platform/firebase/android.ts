import { registerPlugin } from "@capacitor/core";
import { PlatformError } from "../errors";
import type { Firebase, FirebaseAnalyticsHandle } from "./definitions";

/** The app's own plugin (android/) that tells whether the build carries a default Firebase app. */
export interface FirebaseDefaultAppPlugin {
  status(): Promise<{ configured: boolean; name: string }>;
}

export const FirebaseDefaultApp = registerPlugin<FirebaseDefaultAppPlugin>("FirebaseDefaultApp");

/**
 * Firebase on Android. The native SDK (brought by `@capacitor-firebase/analytics`)
 * creates the default app at process start from the settings that the
 * google-services Gradle plugin compiles in from `android/app/google-services.json`;
 * a build without that file has no default app, and `initializeApp` fails.
 */
export class AndroidFirebase implements Firebase {
  private appName: string | undefined;

  constructor(private readonly plugin: FirebaseDefaultAppPlugin = FirebaseDefaultApp) {}

  async initializeApp(): Promise<void> {
    let status: { configured: boolean; name: string };
    try {
      status = await this.plugin.status();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new PlatformError("firebase", "app/unavailable", `Firebase: ${reason}`);
    }
    if (!status.configured) {
      throw new PlatformError(
        "firebase",
        "app/no-options",
        "Firebase: the build has no google-services.json, so there is no default app",
      );
    }
    this.appName = status.name;
  }

  analytics(): FirebaseAnalyticsHandle {
    if (this.appName === undefined) {
      throw new PlatformError("firebase", "app/no-app", "Firebase: no default app has been started");
    }
    return { appName: this.appName };
  }
}
