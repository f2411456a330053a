/*
 * Checks what `AndroidShare` passes to the share plugin and how it translates the plugin's
 * answers. The mock records each call's options, then succeeds or throws `failWith`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted so that the mock factory, which runs before the module's own code, can reach it.
 */
const share = vi.hoisted(() => ({
  calls: [] as Record<string, unknown>[],
  failWith: undefined as Error | undefined,
}));
vi.mock("@capacitor/share", () => ({
  Share: {
    share: async (options: Record<string, unknown>) => {
      // Recorded before the failure check, so failed calls are listed too.
      share.calls.push(options);
      if (share.failWith) throw share.failWith;
      return { activityType: "com.example.mail" };
    },
  },
}));

import { AndroidShare } from "./android";

const files = { fileUrl: async (path: string) => `file://${path}` };

beforeEach(() => {
  // Emptied in place, since the mock keeps using this same object.
  share.calls.length = 0;
  share.failWith = undefined;
});

describe("AndroidShare", () => {
  it("shares a text with the subject as the share's title", async () => {
    const outcome = await new AndroidShare(files).shareText(
      "https://play.google.com/store/apps/details?id=kivelorn.Lumen.Drift.th",
      "Check out Lumen Drift on Google Play!",
    );
    expect(outcome).toBe("shared");
    expect(share.calls).toEqual([
      {
        text: "https://play.google.com/store/apps/details?id=kivelorn.Lumen.Drift.th",
        title: "Check out Lumen Drift on Google Play!",
      },
    ]);
  });

  it("shares one file by its file: address, with no text", async () => {
    await new AndroidShare(files).shareFile({ path: "/data/user/0/app/cache/file_1640791317042.jpg" });
    expect(share.calls).toEqual([{ files: ["file:///data/user/0/app/cache/file_1640791317042.jpg"] }]);
  });

  // Only the error's message tells the cases apart: "Share canceled" contains "cancel" and becomes
  // "dismissed", while the second message does not and is thrown on.
  it("answers dismissed when the user closes the sheet and fails on other errors", async () => {
    share.failWith = new Error("Share canceled");
    expect(await new AndroidShare(files).shareText("t", "s")).toBe("dismissed");
    share.failWith = new Error("Can't share while sharing is in progress");
    await expect(new AndroidShare(files).shareFile({ path: "/x.jpg" })).rejects.toThrow("in progress");
  });
});
