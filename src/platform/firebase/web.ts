import { facilityLog } from "../../toolkit/log";
import { afterPageLoad } from "../../toolkit/page-load";
import { PlatformError } from "../errors";
import type { OkFail } from "../sim-settings";
import type { Firebase, FirebaseAnalyticsHandle } from "./definitions";

/**
 * The web build has no Firebase project of its own: these settings let the SDK
 * create the default app, which makes no network request by itself.
 */
const webAppOptions = {
  apiKey: "web-build-without-firebase-project",
  appId: "1:000000000000:web:0000000000000000",
  projectId: "lumen-drift-web",
  messagingSenderId: "000000000000",
};

export class WebFirebase implements Firebase {
  private appName: string | undefined;

  constructor(private readonly mode: OkFail = "ok") {}

  async initializeApp(): Promise<void> {
    // The SDK's code is no part of the first screen: it comes once the page has loaded.
    await afterPageLoad();
    facilityLog("firebase", "initializeApp", { simulated: this.mode });
    if (this.mode === "fail") {
      throw new PlatformError("firebase", "app/no-options", "Firebase: the default app could not be started");
    }
    const { initializeApp, getApps } = await import("firebase/app");
    const app = getApps()[0] ?? initializeApp(webAppOptions);
    this.appName = app.name;
  }

  analytics(): FirebaseAnalyticsHandle {
    if (this.appName === undefined) {
      throw new PlatformError("firebase", "app/no-app", "Firebase: no default app has been started");
    }
    facilityLog("firebase", "analytics", { app: this.appName });
    return { appName: this.appName };
  }
}
