import { type AppReviewPlugin, AppReview as CapacitorAppReview } from "@capawesome/capacitor-app-review";
import { PlatformError } from "../errors";
import type { AppReview, StoreListing } from "./definitions";

/**
 * The store listing over `@capawesome/capacitor-app-review`: the Play Store
 * app's page of this app, or the store's web page where the store app is
 * missing. On Android the plugin always opens the running app's own listing.
 */
export class AndroidAppReview implements AppReview {
  constructor(private readonly plugin: AppReviewPlugin = CapacitorAppReview) {}

  async openStoreListing(listing: StoreListing): Promise<void> {
    try {
      await this.plugin.openAppStore({ appId: listing.appId });
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new PlatformError("app-review", "unavailable", `Could not open the store listing: ${reason}`);
    }
  }
}
