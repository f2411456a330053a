/*
 * Exercises the Android consent classes and the GDPR region rule against mocked Capacitor plugins.
 * The mocks read their answers from one shared `native` object at call time, so a test can change
 * an outcome between two steps, and the consent ones record their calls there in order.
 * Callback-style methods are wrapped in promises, and developer-log output is captured in `lines`.
 * Shared state is set again before each test, so scenarios that need another answer must set it in
 * their own body.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use has to be
 * created by `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const native = vi.hoisted(() => ({
  calls: [] as [string, unknown][],
  info: { status: "REQUIRED", isConsentFormAvailable: true, canRequestAds: false } as Record<string, unknown>,
  updateError: undefined as unknown,
  formLoad: { status: "UNKNOWN" } as Record<string, unknown> | Error,
  formShow: { status: "OBTAINED" } as Record<string, unknown> | Error,
  status: "REQUIRED" as string | Error,
  deleted: true as unknown,
}));
/**
 * Records the call before deciding its outcome, so a failing operation still shows up in
 * `native.calls`. A scripted `Error` becomes a rejection, anything else the resolved value.
 */
const answer = async (op: string, value: unknown) => {
  native.calls.push([op, undefined]);
  if (value instanceof Error) throw value;
  return value;
};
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
      if (native.updateError) throw native.updateError;
      return native.info;
    },
  },
}));
vi.mock("@capacitor/core", () => ({
  // Both of the app's plugins are registered through this one function while `android.ts` loads,
  // so the mock tells them apart by name. The methods look at `native` when called, not when
  // registered, which lets later changes take effect.
  registerPlugin: (name: string) =>
    name === "ConsentForm"
      ? {
          load: () => answer("load", native.formLoad),
          show: () => answer("show", native.formShow),
          status: async () => {
            native.calls.push(["status", undefined]);
            if (native.status instanceof Error) throw native.status;
            return { status: native.status };
          },
        }
      : { deleteTCString: async () => ({ deleted: native.deleted }) },
}));

import { screen } from "@testing-library/react";
import { FakePreferences } from "../preferences/fake";
import {
  AndroidGdprDialog,
  AndroidUmpOutdate,
  AndroidUserMessagingPlatform,
  consentRequestOptions,
  gdprAnswerKey,
} from "./android";
import type { ConsentForm, FormError } from "./definitions";
import { gdprApplies } from "./gdpr-region";

const testDevice = "0123456789ABCDEF0123456789ABCDEF";

/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ops = () => native.calls.map(([op]) => op);

/**
 * Folds the two callbacks into one promise: null stands for success, a `FormError` for failure. It
 * never rejects through a callback, so tests compare the result directly.
 */
function update(ump: AndroidUserMessagingPlatform) {
  return new Promise<FormError | null>((resolve) =>
    ump.requestConsentInfoUpdate({}, () => resolve(null), resolve),
  );
}

/**
 * Both callbacks resolve the promise, so the caller gets either a form or an error and casts to
 * the one its scenario expects.
 */
function load(ump: AndroidUserMessagingPlatform) {
  return new Promise<ConsentForm | FormError>((resolve) => ump.loadConsentForm(resolve, resolve));
}

let lines: string[];

beforeEach(() => {
  // Empties the array in place; the outcomes below are replaced as whole objects, because tests
  // assign new ones.
  native.calls.length = 0;
  native.info = { status: "REQUIRED", isConsentFormAvailable: true, canRequestAds: false };
  native.updateError = undefined;
  native.formLoad = { status: "UNKNOWN" };
  native.formShow = { status: "OBTAINED" };
  native.status = "REQUIRED";
  lines = [];
  // Catches each log line as text, so tests can compare the exact wording, and keeps the test
  // output quiet.
  vi.spyOn(console, "debug").mockImplementation((line) => void lines.push(line));
});

describe("AndroidUserMessagingPlatform", () => {
  it("before any update has no form and an unknown status", async () => {
    const ump = new AndroidUserMessagingPlatform();
    expect(await ump.isConsentFormAvailable()).toBe(false);
    expect(await ump.getConsentStatus()).toBe("unknown");
  });

  it("updates with empty parameters, then offers the form and reads the live status", async () => {
    const ump = new AndroidUserMessagingPlatform();
    expect(await update(ump)).toBeNull();
    // Empty parameters must reach the plugin as an empty object, without keys set to undefined by
    // the mapping.
    expect(native.calls).toEqual([["requestConsentInfo", {}]]);
    expect(await ump.isConsentFormAvailable()).toBe(true);
    native.status = "OBTAINED";
    expect(await ump.getConsentStatus()).toBe("obtained");
    // With the live read failing, the status falls back to the one from the last update,
    // "REQUIRED", and not to the "OBTAINED" read a moment earlier.
    native.status = new Error("no activity");
    expect(await ump.getConsentStatus()).toBe("required");
  });

  // Three shapes of rejection: without a code the number falls back to 1; a code of digits such as
  // "2" is converted to the number 2; any other text in the code field is appended to the message
  // after a colon, again with number 1.
  it.each<[string, unknown, FormError]>([
    ["a plain message", new Error("Error making request"), { errorCode: 1, message: "Error making request" }],
    [
      "UMP's code as text",
      Object.assign(new Error("Publisher misconfiguration"), { code: "2" }),
      { errorCode: 2, message: "Publisher misconfiguration" },
    ],
    [
      "UMP's message in the code field",
      Object.assign(new Error("Error when show consent form"), { code: "No available form can be built." }),
      { errorCode: 1, message: "Error when show consent form: No available form can be built." },
    ],
  ])("reports a failed update with %s and logs it", async (_case, error, formError) => {
    native.updateError = error;
    expect(await update(new AndroidUserMessagingPlatform())).toEqual(formError);
    expect(lines).toEqual([
      `[consent] requestConsentInfoUpdate failed ${JSON.stringify({ code: formError.errorCode, message: formError.message })}`,
    ]);
  });

  it("loads and shows the form through the app's plugin, whatever the status, unknown included", async () => {
    // An unknown status with a form available must still lead to `load` and `show`, because
    // availability alone decides whether loading goes ahead.
    native.info = { status: "UNKNOWN", isConsentFormAvailable: true };
    const ump = new AndroidUserMessagingPlatform();
    await update(ump);
    const form = (await load(ump)) as ConsentForm;
    const dismissed = await new Promise((resolve) => form.show(resolve));
    expect(dismissed).toBeNull();
    expect(ops()).toEqual(["requestConsentInfo", "load", "show"]);
  });

  it("hands on and logs UMP's error when the form cannot be loaded or shown", async () => {
    const ump = new AndroidUserMessagingPlatform();
    await update(ump);
    const form = (await load(ump)) as ConsentForm;
    // Set after loading, since the form calls the native `show` only when shown; the load before
    // it still succeeds.
    native.formShow = Object.assign(new Error("The consent form is already shown."), { code: "3" });
    expect(await new Promise((resolve) => form.show(resolve))).toEqual({
      errorCode: 3,
      message: "The consent form is already shown.",
    });
    // The same instance is reused, so its earlier update still permits a second load, which now
    // reaches the plugin and fails there.
    native.formLoad = Object.assign(new Error("Publisher misconfiguration"), { code: "2" });
    expect(await load(ump)).toEqual({ errorCode: 2, message: "Publisher misconfiguration" });
    expect(lines).toEqual([
      '[consent] showConsentForm failed {"code":3,"message":"The consent form is already shown."}',
      '[consent] loadConsentForm failed {"code":2,"message":"Publisher misconfiguration"}',
    ]);
  });

  it("fails to load a form when the update reported none, after the call returned", async () => {
    native.info = { status: "NOT_REQUIRED", isConsentFormAvailable: false };
    const ump = new AndroidUserMessagingPlatform();
    await update(ump);
    let answered = false;
    // The promise body runs at once, so `loadConsentForm` has already returned when `answered` is
    // checked. The failure is queued as a microtask and cannot run before the test awaits, which
    // proves the callback is never called from inside the call.
    const loading = new Promise<unknown>((resolve) =>
      ump.loadConsentForm(resolve, (e) => {
        answered = true;
        resolve(e);
      }),
    );
    expect(answered).toBe(false);
    expect(await loading).toMatchObject({ errorCode: 3 });
    // The missing form is detected before the plugin is involved, so no "load" is recorded.
    expect(ops()).toEqual(["requestConsentInfo"]);
  });

  it("maps the debug settings onto the plugin's options", () => {
    // "eea" becomes the number 1, and `testIdentifiers` arrives under the plugin's own name,
    // `testDeviceIdentifiers`.
    expect(
      consentRequestOptions({
        tagForUnderAgeOfConsent: false,
        consentDebugSettings: { debugGeography: "eea", testIdentifiers: ["ABC"] },
      }),
    ).toEqual({ tagForUnderAgeOfConsent: false, debugGeography: 1, testDeviceIdentifiers: ["ABC"] });
  });
});

describe("gdprApplies", () => {
  // Either signal is enough: a German locale counts in New York, and an American one counts in
  // Berlin. A language without a region, such as "es", leaves the decision to the time zone. A
  // malformed tag or two missing values must give false instead of throwing.
  it.each<[string | undefined, string | undefined, boolean]>([
    ["de-DE", "America/New_York", true],
    ["en-US", "Europe/Berlin", true],
    ["en-GB", undefined, true],
    ["fr-CH", "UTC", true],
    ["nb-NO", undefined, true],
    ["es", "Atlantic/Canary", true],
    ["fr", "Indian/Reunion", true],
    ["en-US", "America/New_York", false],
    ["pt-BR", "America/Sao_Paulo", false],
    ["tr-TR", "Europe/Istanbul", false],
    ["not a tag!", undefined, false],
    [undefined, undefined, false],
  ])("with locale %s and time zone %s: %s", (locale, timeZone, applies) => {
    expect(gdprApplies(locale, timeZone)).toBe(applies);
  });
});

describe("AndroidGdprDialog", () => {
  // Builds a dialog with scripted answers, used in order and false once they run out. `asked`
  // grows by one per question, so its length shows whether the user was bothered.
  function dialog(region: { locale?: string; timeZone?: string }, answers: boolean[] = []) {
    const preferences = new FakePreferences();
    const asked: string[] = [];
    const gdpr = new AndroidGdprDialog({
      preferences,
      region: () => region,
      ask: async () => {
        asked.push("asked");
        return answers.shift() ?? false;
      },
    });
    return { gdpr, preferences, asked };
  }

  it("asks once where it is needed, stores the answer and answers it from then on", async () => {
    // The second scripted answer is true on purpose: if the dialog asked again, the second call
    // would answer true. Getting false twice shows that a stored refusal counts as an answer.
    const { gdpr, preferences, asked } = dialog({ locale: "en-US", timeZone: "Europe/Paris" }, [false, true]);
    expect(await gdpr.showDialogIfNeeded(false, testDevice)).toBe(false);
    expect(await gdpr.showDialogIfNeeded(false, testDevice)).toBe(false);
    expect(asked).toEqual(["asked"]);
    expect(await preferences.getBool(gdprAnswerKey)).toBe(false);
  });

  it("answers true without asking or storing where it is not needed, and asks anywhere in test mode", async () => {
    const { gdpr, preferences, asked } = dialog({ locale: "en-US", timeZone: "America/Chicago" }, [true]);
    expect(await gdpr.showDialogIfNeeded(false, testDevice)).toBe(true);
    expect(asked).toEqual([]);
    // Nothing may be stored here, as a stored value would be returned before test mode is looked
    // at and the next call would not ask.
    expect(await preferences.getBool(gdprAnswerKey)).toBeUndefined();
    expect(await gdpr.showDialogIfNeeded(true, testDevice)).toBe(true);
    expect(asked).toEqual(["asked"]);
  });

  it("draws its own dialog in the page, without the simulation's label", async () => {
    const gdpr = new AndroidGdprDialog({
      preferences: new FakePreferences(),
      region: () => ({ locale: "de-AT" }),
    });
    // Not awaited yet, because the promise settles only after the button is clicked. With no `ask`
    // given, the class imports its page dialog on demand, hence the wait for the button to appear.
    const answer = gdpr.showDialogIfNeeded(false, testDevice);
    const accept = await vi.waitFor(() => screen.getByRole("button", { name: "Accept" }));
    expect(screen.getByRole("dialog", { name: "Your data and ads" }).textContent).not.toContain("Simulated");
    accept.click();
    expect(await answer).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("AndroidUmpOutdate", () => {
  // A boolean passes through unchanged, while a missing value becomes null, so "no answer" stays
  // distinct from false.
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
