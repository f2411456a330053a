/*
 * Runs ShareHelper against a fake platform that records writes and shares and can be told which
 * outcome or failure to give, then checks the returned outcome, the recorded calls and the snack
 * bar. The snack bar messenger is shared by all the tests, so it is emptied after each one. The
 * store link is checked as a plain function.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { snackBars } from "../../toolkit/snack-bar/messenger";
import { ShareHelper, storeLink } from "./share-helper";

afterEach(() => {
  // Closing may bring up another bar, so this repeats until none is current; a leftover would
  // break the next case that expects no message.
  while (snackBars.current) snackBars.close(snackBars.current.id, "dismiss");
});

describe("ShareHelper", () => {
  describe("shareText", () => {
    // Each row pairs an outcome with the message expected; undefined means no bar is current at
    // all.
    it.each([
      ["shared", undefined],
      ["dismissed", undefined],
      ["copied", "Link copied to the clipboard"],
    ] as const)("after the sheet answers %s shows %s", async (outcome, snackBar) => {
      const platform = createFakePlatform();
      platform.share.outcome = outcome;
      expect(await new ShareHelper(platform).shareText("Subject", "https://example.com")).toBe(outcome);
      expect(platform.share.texts).toEqual([{ text: "https://example.com", subject: "Subject" }]);
      expect(snackBars.current?.message).toBe(snackBar);
    });

    it("lets a failing sheet fail the call", async () => {
      const platform = createFakePlatform();
      platform.share.failWith = new Error("no sheet");
      await expect(new ShareHelper(platform).shareText("s", "t")).rejects.toThrow("no sheet");
    });
  });

  describe("shareFile", () => {
    // Two calls with one name leave a single file holding the last bytes, [2], yet both shares are
    // recorded.
    it("writes the bytes to the named file of the temporary directory, reusing it for the same name", async () => {
      const platform = createFakePlatform();
      const helper = new ShareHelper(platform);
      await helper.shareFile(new Uint8Array([1]), "photo.jpg");
      await helper.shareFile(new Uint8Array([2]), "photo.jpg");
      expect([...platform.files.entries]).toEqual([["tmp/photo.jpg", new Uint8Array([2])]]);
      expect(platform.share.files).toEqual([{ path: "tmp/photo.jpg" }, { path: "tmp/photo.jpg" }]);
    });

    // For files the outcome that brings up a message is "downloaded", where for text it is
    // "copied".
    it.each([
      ["shared", undefined],
      ["dismissed", undefined],
      ["downloaded", "Picture saved"],
    ] as const)("after the sheet answers %s shows %s", async (outcome, snackBar) => {
      const platform = createFakePlatform();
      platform.share.outcome = outcome;
      expect(await new ShareHelper(platform).shareFile(new Uint8Array([1]), "photo.jpg")).toBe(outcome);
      expect(snackBars.current?.message).toBe(snackBar);
    });

    // The write is awaited before the share, so its rejection ends the call and the sheet is never
    // reached.
    it("fails without sharing when the file cannot be written", async () => {
      const platform = createFakePlatform();
      platform.files.failWritesWith = new Error("disk full");
      await expect(new ShareHelper(platform).shareFile(new Uint8Array([1]), "a.png")).rejects.toThrow(
        "disk full",
      );
      expect(platform.share.files).toEqual([]);
    });
  });
});

describe("storeLink", () => {
  // The prefix and the id are joined with nothing between them, so the prefix has to end in "id="
  // itself.
  it("is the store-listing prefix followed by the package id, recommended with the app's name", () => {
    expect(storeLink("https://store.example/details?id=", "com.example.app", "Nice App")).toEqual({
      link: "https://store.example/details?id=com.example.app",
      subject: "Check out Nice App on Google Play!",
    });
  });
});
