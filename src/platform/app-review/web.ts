import { facilityLog } from "../../toolkit/log";
import { PlatformError } from "../errors";
import type { UrlLauncher } from "../url-launcher/definitions";
import type { AppReview, StoreListing } from "./definitions";

/** The browser has no store app: the listing opens as a web page. */
export class WebAppReview implements AppReview {
  constructor(private readonly urlLauncher: UrlLauncher) {}

  async openStoreListing(listing: StoreListing): Promise<void> {
    facilityLog("app-review", "openStoreListing", listing);
    if (!(await this.urlLauncher.launchExternal(listing.url))) {
      throw new PlatformError("app-review", "unavailable", `Could not open ${listing.url}`);
    }
  }
}
