/*
 * Checks that the browser's store listing goes through the url launcher: the listing's `url` is
 * what gets launched, and its `appId` plays no part.
 */
import { describe, expect, it } from "vitest";
import { FakeUrlLauncher } from "../url-launcher/fake";
import { WebAppReview } from "./web";

const listing = { appId: "com.example.app", url: "https://store.example/details?id=com.example.app" };

describe("WebAppReview", () => {
  describe("openStoreListing", () => {
    it("opens the listing's web page in the browser", async () => {
      const launcher = new FakeUrlLauncher();
      await new WebAppReview(launcher).openStoreListing(listing);
      expect(launcher.launched).toEqual([listing.url]);
    });

    it("fails when the page cannot be opened", async () => {
      const launcher = new FakeUrlLauncher();
      // The launcher then reports that nothing was opened, which `WebAppReview` turns into an
      // error naming the address.
      launcher.available = false;
      await expect(new WebAppReview(launcher).openStoreListing(listing)).rejects.toThrow(
        `Could not open ${listing.url}`,
      );
    });
  });
});
