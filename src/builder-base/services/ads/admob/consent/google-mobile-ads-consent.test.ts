/*
 * Runs the consent request and its fallback dialog against one fake that plays both the messaging
 * platform and the GDPR plug-in. `requestConsent` resolves before the work of the update's
 * callback is done, so tests that look at forms or the dialog wait with `settle` first. The last
 * group calls the dialog directly.
 */
import { describe, expect, it } from "vitest";
import type { ConsentStatus } from "../../../../../platform/consent/definitions";
import type { FakeConsent } from "../../../../../platform/consent/fake";
import { createFakePlatform } from "../../../../../platform/fake";
import { installPlatform } from "../../../../../platform/platform";
import { GdprConsent } from "./gdpr-consent";
import { GoogleMobileAdsConsent } from "./google-mobile-ads-consent";

const testDeviceId = "0123456789ABCDEF0123456789ABCDEF";
/**
 * A zero-delay timer fires after the pending promise callbacks have run, which lets the un-awaited
 * chain behind `requestConsent` finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(arrange: (consent: FakeConsent) => void = () => {}) {
  const platform = createFakePlatform();
  // Needed although the services are injected: the deletion goes through
  // `UmpOutdatePlatform.instance`, which `setup` does not pass in.
  installPlatform(platform);
  const consent = platform.consent;
  arrange(consent);
  const lines: string[] = [];
  const gdpr = new GdprConsent(testDeviceId, { dialog: consent, log: (line) => lines.push(line) });
  const service = new GoogleMobileAdsConsent(gdpr, { ump: consent });
  return { consent, lines, gdpr, service };
}

describe("GoogleMobileAdsConsent", () => {
  describe("requestConsent", () => {
    it("deletes the consent string first and completes without waiting for the update", async () => {
      const { consent, service } = setup((c) => {
        c.updateOutcome = "hold";
      });
      await service.requestConsent();
      expect(consent.calls).toEqual(["deleteTCString", "requestConsentInfoUpdate"]);
      expect(consent.updateRequests).toEqual([{}]);
    });

    // Only `obtained` and `notRequired` keep the form back, so `unknown` is shown just like
    // `required`. The form is loaded in all four cases because the status is read after loading.
    it.each<[ConsentStatus, boolean]>([
      ["required", true],
      ["unknown", true],
      ["obtained", false],
      ["notRequired", false],
    ])("with a form and status %s, loads the form and shows it: %s", async (status, shown) => {
      const { consent, service, lines } = setup((c) => {
        c.status = status;
      });
      await service.requestConsent();
      await settle();
      expect(consent.calls).toContain("loadConsentForm");
      expect(consent.shownForms).toHaveLength(shown ? 1 : 0);
      expect(consent.gdprRequests).toEqual([]);
      expect(lines).toEqual([]);
    });

    it("runs the GDPR dialog once when no form is available", async () => {
      const { consent, service, lines } = setup((c) => {
        c.formAvailable = false;
        c.gdprAnswer = false;
      });
      await service.requestConsent();
      await settle();
      expect(consent.gdprRequests).toEqual([{ testMode: false, testDeviceId }]);
      expect(consent.calls).not.toContain("loadConsentForm");
      expect(lines).toEqual(["GDPR dialog value is false"]);
    });

    // The update's failure callback is empty, so neither a form nor the GDPR dialog follows.
    it("does nothing more when the update fails", async () => {
      const { consent, service } = setup((c) => {
        c.updateOutcome = "failure";
      });
      await service.requestConsent();
      await settle();
      expect(consent.calls).toEqual(["deleteTCString", "requestConsentInfoUpdate"]);
    });

    // The dialog depends on whether a form is available, not on whether it loads: a failed load
    // ends the request with no fallback.
    it("ignores a form that fails to load", async () => {
      const { consent, service } = setup((c) => {
        c.formLoads = false;
      });
      await service.requestConsent();
      await settle();
      expect(consent.shownForms).toEqual([]);
      expect(consent.gdprRequests).toEqual([]);
    });

    // The deletion is awaited before the update is requested, so its rejection leaves
    // `requestConsent` and the recorded calls stop at one.
    it("fails, before any update, when the consent string cannot be deleted", async () => {
      const { consent, service } = setup((c) => {
        c.deleteAnswer = new Error("MissingPluginException");
      });
      await expect(service.requestConsent()).rejects.toThrow("MissingPluginException");
      expect(consent.calls).toEqual(["deleteTCString"]);
    });
  });
});

describe("GdprConsent", () => {
  describe("showDialog", () => {
    // A refusal and a plug-in failure both answer false; only the logged line tells them apart.
    it.each([
      [true, true, "GDPR dialog value is true"],
      [false, false, "GDPR dialog value is false"],
      [new Error("plug-in failed"), false, "Error: plug-in failed"],
    ])("with the plug-in answering %s answers %s", async (answer, expected, line) => {
      const { gdpr, consent, lines } = setup((c) => {
        c.gdprAnswer = answer;
      });
      expect(await gdpr.showDialog()).toBe(expected);
      expect(consent.gdprRequests).toEqual([{ testMode: false, testDeviceId }]);
      expect(lines).toEqual([line]);
    });
  });
});
