import { facilityLog } from "../../toolkit/log";
import { PlatformError } from "../errors";
import type { SimSettings } from "../sim-settings";
import { type KeyValueStorage, siteStorage } from "../site-storage";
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

/** The drawing part of the simulation: loaded when a form or dialog is first shown. */
type Forms = typeof import("./web-forms");

/** The simulated device's settings the consent simulation follows. */
export type ConsentSim = Pick<SimSettings, "consent" | "umpOutdate">;

/** What the simulated messaging platform and dialog keep on the device. */
export const consentStorageKeys = Object.freeze({
  /** The status after the user answered the form ("obtained"). */
  status: "sim.consent.status",
  /** The user's answer in the form: "consent" or "noconsent". */
  choice: "sim.consent.choice",
  /** When the consent string was written (milliseconds since the epoch). */
  consentString: "IABTCF_TCString",
  /** The answer of the GDPR dialog: "true" or "false". */
  gdpr: "sim.consent.gdpr",
});

/** A stored consent string older than this counts as outdated. */
export const consentStringLifetimeMs = 390 * 24 * 60 * 60 * 1000;
/** How long the simulated consent information update and form load take. */
export const consentUpdateMs = 300;
export const formLoadMs = 150;

function log(operation: string, args: object): void {
  facilityLog("consent", operation, args);
}

const later = (ms: number, run: () => void) => setTimeout(run, ms);

/**
 * The user messaging platform, the GDPR dialog plug-in and the "ump_outdate"
 * channel, simulated in the browser; the user's answers are kept in local storage.
 */
export class WebConsent implements Consent, UserMessagingPlatform, GdprDialog, UmpOutdateChannel {
  private forms: Promise<Forms> | undefined;
  private updated = false;

  constructor(
    private readonly sim: ConsentSim,
    private readonly storage: KeyValueStorage = siteStorage(),
    private readonly now: () => number = Date.now,
  ) {}

  get ump(): UserMessagingPlatform {
    return this;
  }
  get gdprDialog(): GdprDialog {
    return this;
  }
  get umpOutdate(): UmpOutdateChannel {
    return this;
  }

  private loadForms(): Promise<Forms> {
    this.forms ??= import("./web-forms");
    return this.forms;
  }

  private get formAvailable(): boolean {
    const scenario = this.sim.consent;
    return this.updated && scenario !== "noform" && scenario !== "updatefail";
  }

  private status(): ConsentStatus {
    switch (this.sim.consent) {
      case "required":
        return this.storage.getItem(consentStorageKeys.status) === "obtained" ? "obtained" : "required";
      case "obtained":
        return "obtained";
      case "notrequired":
      case "noform":
        return "notRequired";
      case "updatefail":
        return "unknown";
    }
  }

  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    log("requestConsentInfoUpdate", { params, simulated: this.sim.consent });
    later(consentUpdateMs, () => {
      if (this.sim.consent === "updatefail") {
        onFailure({
          errorCode: 2,
          message: "Error making request: the consent information could not be updated",
        });
        return;
      }
      this.updated = true;
      onSuccess();
    });
  }

  async isConsentFormAvailable(): Promise<boolean> {
    const available = this.formAvailable;
    log("isConsentFormAvailable", { available });
    return available;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    log("loadConsentForm", {});
    if (!this.formAvailable) {
      later(0, () => onFailure({ errorCode: 3, message: "No available form can be built" }));
      return;
    }
    void Promise.all([
      this.loadForms(),
      new Promise((resolve) => later(formLoadMs, () => resolve(null))),
    ]).then(
      ([forms]) => onLoaded({ show: (onDismissed) => this.showForm(forms, onDismissed) }),
      () => onFailure({ errorCode: 1, message: "The consent form could not be loaded" }),
    );
  }

  private showForm(forms: Forms, onDismissed: (error: FormError | null) => void): void {
    log("showConsentForm", {});
    void forms.showConsentForm().then((consented) => {
      log("consentFormAnswered", { consented });
      this.storage.setItem(consentStorageKeys.status, "obtained");
      this.storage.setItem(consentStorageKeys.choice, consented ? "consent" : "noconsent");
      this.storage.setItem(consentStorageKeys.consentString, String(this.now()));
      onDismissed(null);
    });
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    const status = this.status();
    log("getConsentStatus", { status });
    return status;
  }

  async showDialogIfNeeded(testMode: boolean, testDeviceId: string): Promise<boolean> {
    log("showDialogIfNeeded", { testMode, testDeviceId });
    const stored = this.storage.getItem(consentStorageKeys.gdpr);
    if (stored === "true" || stored === "false") return stored === "true";
    const accepted = await (await this.loadForms()).showGdprDialog();
    this.storage.setItem(consentStorageKeys.gdpr, String(accepted));
    return accepted;
  }

  /** Deletes an outdated consent string (and with it the answer it recorded), so the user is asked again. */
  async deleteTCString(): Promise<boolean | null> {
    log("deleteTCString", { simulated: this.sim.umpOutdate });
    if (this.sim.umpOutdate === "fail") {
      throw new PlatformError("consent", "ump_outdate", "deleteTCString failed on the platform side");
    }
    const writtenAt = Number(this.storage.getItem(consentStorageKeys.consentString) ?? Number.NaN);
    if (Number.isFinite(writtenAt) && this.now() - writtenAt > consentStringLifetimeMs) {
      this.storage.removeItem(consentStorageKeys.consentString);
      this.storage.removeItem(consentStorageKeys.status);
      this.storage.removeItem(consentStorageKeys.choice);
    }
    return true;
  }
}
