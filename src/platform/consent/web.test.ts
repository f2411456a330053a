/*
 * Runs the simulated consent platform under fake timers, so its update and form-load delays pass
 * only when a test advances them. Most cases use an in-memory storage and a clock fixed at `t0`,
 * which makes the stored answers and the age of the consent string exact. The last group uses the
 * default site storage instead, with writes that throw, and answers the real modals by clicking
 * their buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConsentMode } from "../sim-settings";
import type { ConsentForm } from "./definitions";
import {
  type ConsentSim,
  consentStorageKeys,
  consentStringLifetimeMs,
  consentUpdateMs,
  formLoadMs,
  WebConsent,
} from "./web";

const t0 = 1_800_000_000_000;
const day = 24 * 60 * 60 * 1000;

function setup(
  consent: ConsentMode,
  stored: Record<string, string> = {},
  umpOutdate: ConsentSim["umpOutdate"] = "ok",
) {
  const items = new Map(Object.entries(stored));
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
  return { items, web: new WebConsent({ consent, umpOutdate }, storage, () => t0) };
}

async function update(web: WebConsent): Promise<"success" | "failure"> {
  // The request has to be made before time is advanced: its callback sits on a fake timer, so
  // awaiting the outcome first would hang.
  const outcome = new Promise<"success" | "failure">((resolve) =>
    web.requestConsentInfoUpdate(
      {},
      () => resolve("success"),
      () => resolve("failure"),
    ),
  );
  await vi.advanceTimersByTimeAsync(consentUpdateMs);
  return outcome;
}

describe("WebConsent", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Columns are scenario, stored items, update outcome, form availability and status. A form
  // counts as available after a successful update in every scenario but "noform" and "updatefail",
  // even when consent is already obtained or not required. A stored "obtained" changes the status
  // only in the "required" scenario.
  it.each<[ConsentMode, Record<string, string>, "success" | "failure", boolean, string]>([
    ["required", {}, "success", true, "required"],
    ["required", { [consentStorageKeys.status]: "obtained" }, "success", true, "obtained"],
    ["obtained", {}, "success", true, "obtained"],
    ["notrequired", {}, "success", true, "notRequired"],
    ["noform", {}, "success", false, "notRequired"],
    ["updatefail", {}, "failure", false, "unknown"],
  ])(
    "scenario %s with %o: update %s, form available %s, status %s",
    async (mode, stored, outcome, form, status) => {
      const { web } = setup(mode, stored);
      expect(await update(web)).toBe(outcome);
      expect(await web.isConsentFormAvailable()).toBe(form);
      expect(await web.getConsentStatus()).toBe(status);
    },
  );

  describe("deleteTCString", () => {
    // The string's value is its writing time in milliseconds, so `answered(30)` dates it 30 days
    // before the fixed clock.
    const answered = (ageDays: number) => ({
      [consentStorageKeys.status]: "obtained",
      [consentStorageKeys.consentString]: String(t0 - ageDays * day),
    });

    it("deletes an outdated consent string and the answer with it, so the form comes again", async () => {
      // The lifetime is 390 days, so this string is 391 days old. The check is a strict "greater
      // than": at exactly 390 days it would be kept.
      const { web, items } = setup("required", answered(consentStringLifetimeMs / day + 1));
      expect(await web.deleteTCString()).toBe(true);
      expect([...items.keys()]).toEqual([]);
      await update(web);
      expect(await web.getConsentStatus()).toBe("required");
    });

    it("keeps a recent consent string", async () => {
      const { web, items } = setup("required", answered(30));
      // The result is true whether or not something was deleted, so only the stored items tell the
      // two cases apart.
      expect(await web.deleteTCString()).toBe(true);
      expect(items.get(consentStorageKeys.status)).toBe("obtained");
    });

    it("fails in the failing scenario", async () => {
      const { web } = setup("required", {}, "fail");
      await expect(web.deleteTCString()).rejects.toThrow("deleteTCString failed");
    });
  });

  describe("on a site storage that refuses writes", () => {
    beforeEach(() => {
      // The default site storage is reached through `Storage`, so the method is replaced on the
      // prototype; the map-backed storage from `setup` would never run into it.
      vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      });
    });

    const click = async (label: string) => {
      // The modal appears only after its module has loaded, so the throw below makes `waitFor` try
      // again until the button exists.
      await vi.waitFor(() => {
        const button = [...document.querySelectorAll("button")].find((b) => b.textContent === label);
        if (!button) throw new Error(`no ${label} button yet`);
        button.click();
      });
    };

    it("takes the form's answer for this page and closes the form, with one warning", async () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const web = new WebConsent({ consent: "required", umpOutdate: "ok" });
      await update(web);
      const form = await new Promise<ConsentForm>((resolve, reject) => {
        // The load timer starts inside this call, so time is advanced after it; the other way
        // round the form would never arrive.
        web.loadConsentForm(resolve, reject);
        void vi.advanceTimersByTimeAsync(formLoadMs);
      });
      const dismissed = new Promise<unknown>((resolve) => form.show(resolve));
      await click("Consent");
      expect(await dismissed).toBeNull();
      expect(await web.getConsentStatus()).toBe("obtained");

      const gdpr = web.showDialogIfNeeded(false, "0".repeat(32));
      await click("Accept");
      expect(await gdpr).toBe(true);
      // No click follows this second call: it resolves only because the first answer is remembered
      // despite the refused write.
      expect(await web.showDialogIfNeeded(false, "0".repeat(32))).toBe(true);
      // Four items are set in all, three after the form and one after the dialog, yet a single
      // warning is expected.
      expect(warn).toHaveBeenCalledTimes(1);
    });
  });
});
