import { beforeEach, describe, expect, it, vi } from "vitest";

const native = vi.hoisted(() => ({
  calls: [] as [string, unknown][],
  info: { status: "REQUIRED", isConsentFormAvailable: true, canRequestAds: false } as Record<string, unknown>,
  updateFails: false,
  formAnswer: { status: "OBTAINED", canRequestAds: true } as Record<string, unknown> | Error,
  deleted: true as unknown,
}));
vi.mock("@capacitor-community/admob", () => ({
  AdmobConsentStatus: {
    NOT_REQUIRED: "NOT_REQUIRED",
    OBTAINED: "OBTAINED",
    REQUIRED: "REQUIRED",
    UNKNOWN: "UNKNOWN",
  },
  AdMob: {
    requestConsentInfo: async (options: unknown) => {
      native.calls.push(["requestConsentInfo", options]);
      if (native.updateFails) throw new Error("Error making request");
      return native.info;
    },
    showConsentForm: async () => {
      native.calls.push(["showConsentForm", undefined]);
      if (native.formAnswer instanceof Error) throw native.formAnswer;
      return native.formAnswer;
    },
  },
}));
vi.mock("@capacitor/core", () => ({
  registerPlugin: () => ({ deleteTCString: async () => ({ deleted: native.deleted }) }),
}));

import { PlatformUnsupportedError } from "../errors";
import {
  AndroidGdprDialog,
  AndroidUmpOutdate,
  AndroidUserMessagingPlatform,
  consentRequestOptions,
} from "./android";
import type { ConsentForm, FormError } from "./definitions";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function update(ump: AndroidUserMessagingPlatform) {
  return new Promise<FormError | null>((resolve) =>
    ump.requestConsentInfoUpdate({}, () => resolve(null), resolve),
  );
}

function load(ump: AndroidUserMessagingPlatform) {
  return new Promise<ConsentForm | FormError>((resolve) => ump.loadConsentForm(resolve, resolve));
}

beforeEach(() => {
  native.calls.length = 0;
  native.info = { status: "REQUIRED", isConsentFormAvailable: true, canRequestAds: false };
  native.updateFails = false;
  native.formAnswer = { status: "OBTAINED", canRequestAds: true };
});

describe("AndroidUserMessagingPlatform", () => {
  it("before any update has no form and an unknown status", async () => {
    const ump = new AndroidUserMessagingPlatform();
    expect(await ump.isConsentFormAvailable()).toBe(false);
    expect(await ump.getConsentStatus()).toBe("unknown");
  });

  it("updates with empty parameters, then offers the form and the status the update reported", async () => {
    const ump = new AndroidUserMessagingPlatform();
    expect(await update(ump)).toBeNull();
    expect(native.calls).toEqual([["requestConsentInfo", {}]]);
    expect(await ump.isConsentFormAvailable()).toBe(true);
    expect(await ump.getConsentStatus()).toBe("required");
  });

  it("calls the failure callback with the plugin's message when the update fails", async () => {
    native.updateFails = true;
    expect(await update(new AndroidUserMessagingPlatform())).toEqual({
      errorCode: 1,
      message: "Error making request",
    });
  });

  it("shows the form through the plugin and takes the status it ends with", async () => {
    const ump = new AndroidUserMessagingPlatform();
    await update(ump);
    const form = (await load(ump)) as ConsentForm;
    expect(native.calls.map(([op]) => op)).toEqual(["requestConsentInfo"]);
    const dismissed = await new Promise((resolve) => form.show(resolve));
    expect(dismissed).toBeNull();
    expect(await ump.getConsentStatus()).toBe("obtained");
  });

  it("reports a form that could not be shown to the dismissal callback", async () => {
    native.formAnswer = new Error("Error when show consent form");
    const ump = new AndroidUserMessagingPlatform();
    await update(ump);
    const form = (await load(ump)) as ConsentForm;
    expect(await new Promise((resolve) => form.show(resolve))).toEqual({
      errorCode: 1,
      message: "Error when show consent form",
    });
  });

  it("fails to load a form when the update reported none, after the call returned", async () => {
    native.info = { status: "NOT_REQUIRED", isConsentFormAvailable: false };
    const ump = new AndroidUserMessagingPlatform();
    await update(ump);
    let answered = false;
    const loading = new Promise<unknown>((resolve) =>
      ump.loadConsentForm(resolve, (e) => {
        answered = true;
        resolve(e);
      }),
    );
    expect(answered).toBe(false);
    expect(await loading).toMatchObject({ errorCode: 3 });
    expect(await ump.getConsentStatus()).toBe("notRequired");
  });

  it("maps the debug settings onto the plugin's options", () => {
    expect(
      consentRequestOptions({
        tagForUnderAgeOfConsent: false,
        consentDebugSettings: { debugGeography: "eea", testIdentifiers: ["ABC"] },
      }),
    ).toEqual({ tagForUnderAgeOfConsent: false, debugGeography: 1, testDeviceIdentifiers: ["ABC"] });
  });
});

describe("AndroidGdprDialog", () => {
  it("fails with a typed error: there is no Android plugin for it", async () => {
    await expect(new AndroidGdprDialog().showDialogIfNeeded()).rejects.toBeInstanceOf(
      PlatformUnsupportedError,
    );
  });
});

describe("AndroidUmpOutdate", () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, null],
  ])("answers %s from the plugin as %s", async (deleted, answer) => {
    native.deleted = deleted;
    expect(await new AndroidUmpOutdate().deleteTCString()).toBe(answer);
    await settle();
  });
});
