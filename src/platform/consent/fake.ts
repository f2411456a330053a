/*
 * Plays all three consent services with one object, so calls made through any of them land in a
 * single ordered list. A test sets the public fields to choose outcomes, runs the code, then
 * inspects the recorded calls and parameters. A shown form stays open until the test dismisses it.
 */
import type {
  Consent,
  ConsentForm,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
  GdprDialog,
  UmpOutdateChannel,
  UserMessagingPlatform,
} from "./definitions";

/**
 * Frozen because every scripted form or update failure hands out this same object, which tests can
 * compare against.
 */
export const fakeFormError: FormError = Object.freeze({ errorCode: 2, message: "Fake consent failure" });

/**
 * Consent for tests: answers as scripted (on a microtask, like the real
 * platforms), records every call in order in `calls`, can fail.
 */
export class FakeConsent implements Consent, UserMessagingPlatform, GdprDialog, UmpOutdateChannel {
  /** One entry per call, in order, e.g. "deleteTCString", "requestConsentInfoUpdate". */
  readonly calls: string[] = [];
  readonly updateRequests: ConsentRequestParameters[] = [];
  readonly gdprRequests: { testMode: boolean; testDeviceId: string }[] = [];

  /** How the consent information update ends; "hold" never calls back. */
  updateOutcome: "success" | "failure" | "hold" = "success";
  formAvailable = true;
  /** Failure of `isConsentFormAvailable` itself. */
  formAvailableError: Error | undefined;
  /**
   * Independent of `formAvailable`: loading here does not check availability or require an earlier
   * update.
   */
  formLoads = true;
  status: ConsentStatus = "required";
  /** Forms shown; the test closes one with `dismiss`. */
  readonly shownForms: { dismiss(): void }[] = [];
  gdprAnswer: boolean | Error = true;
  deleteAnswer: boolean | null | Error = true;

  get ump(): UserMessagingPlatform {
    return this;
  }
  get gdprDialog(): GdprDialog {
    return this;
  }
  get umpOutdate(): UmpOutdateChannel {
    return this;
  }

  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ) {
    this.calls.push("requestConsentInfoUpdate");
    this.updateRequests.push(params);
    // Read at call time, so changing the field later does not affect a pending update. "hold"
    // matches neither branch and leaves the caller waiting.
    const outcome = this.updateOutcome;
    if (outcome === "success") queueMicrotask(onSuccess);
    else if (outcome === "failure") queueMicrotask(() => onFailure(fakeFormError));
  }

  async isConsentFormAvailable() {
    this.calls.push("isConsentFormAvailable");
    // The call is recorded first, so a failing check still appears in `calls`.
    if (this.formAvailableError) throw this.formAvailableError;
    return this.formAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void) {
    this.calls.push("loadConsentForm");
    if (!this.formLoads) {
      queueMicrotask(() => onFailure(fakeFormError));
      return;
    }
    const form: ConsentForm = {
      show: (onDismissed) => {
        this.calls.push("showConsentForm");
        this.shownForms.push({
          dismiss: () => {
            // The status changes before the callback runs, so code that reads it on dismissal
            // already gets "obtained".
            this.status = "obtained";
            onDismissed(null);
          },
        });
      },
    };
    queueMicrotask(() => onLoaded(form));
  }

  async getConsentStatus() {
    this.calls.push("getConsentStatus");
    return this.status;
  }

  async showDialogIfNeeded(testMode: boolean, testDeviceId: string) {
    this.calls.push("showDialogIfNeeded");
    this.gdprRequests.push({ testMode, testDeviceId });
    if (this.gdprAnswer instanceof Error) throw this.gdprAnswer;
    return this.gdprAnswer;
  }

  async deleteTCString() {
    this.calls.push("deleteTCString");
    // An `Error` turns into a rejection; false and null are ordinary answers and are returned as
    // they are.
    if (this.deleteAnswer instanceof Error) throw this.deleteAnswer;
    return this.deleteAnswer;
  }
}
