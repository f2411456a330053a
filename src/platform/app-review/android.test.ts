import { describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vitest lifts `vi.mock` above the imports, and its factory needs this object by
 * then.
 */
const native = vi.hoisted(() => ({ opened: [] as unknown[], failWith: undefined as Error | undefined }));
vi.mock("@capawesome/capacitor-app-review", () => ({
  AppReview: {
    openAppStore: async (options: unknown) => {
      native.opened.push(options);
      if (native.failWith) throw native.failWith;
    },
  },
}));

import { PlatformError } from "../errors";
import { AndroidAppReview } from "./android";

const listing = {
  appId: "kivelorn.Lumen.Drift.th",
  url: "https://play.google.com/store/apps/details?id=kivelorn.Lumen.Drift.th",
};

describe("AndroidAppReview", () => {
  it("opens the store listing of the app id", async () => {
    await new AndroidAppReview().openStoreListing(listing);
    expect(native.opened).toEqual([{ appId: "kivelorn.Lumen.Drift.th" }]);
  });

  it("fails with a PlatformError when no store page can be opened", async () => {
    native.failWith = new Error("No Activity found to handle Intent");
    await expect(new AndroidAppReview().openStoreListing(listing)).rejects.toMatchObject({
      name: "PlatformError",
      facility: "app-review",
      code: "unavailable",
    });
    // `failWith` is still set, so this second call rejects too; the check above compares fields
    // only, this one the class.
    await expect(new AndroidAppReview().openStoreListing(listing)).rejects.toBeInstanceOf(PlatformError);
  });
});
