/**
 * Consent for personalised ads: the user messaging platform (consent
 * information and form), the GDPR consent dialog plug-in used when no form is
 * available, and the app's own "ump_outdate" channel.
 *
 * Web: a simulated consent form and GDPR dialog the user can accept or refuse;
 * `sim.consent` picks the scenario (required, obtained, notrequired, noform,
 * updatefail) and `sim.umpOutdate` the channel's answer (ok, fail). Each call
 * writes one developer-log line `[consent] operation {json arguments}`.
 */

/** The consent status the messaging platform holds for the user. */
export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

/** Where the messaging platform pretends the device is, for debugging. */
export type DebugGeography = "disabled" | "eea" | "notEea";

export interface ConsentDebugSettings {
  readonly debugGeography?: DebugGeography;
  readonly testIdentifiers?: readonly string[];
}

/** Parameters of a consent information update; the app sends them empty. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly consentDebugSettings?: ConsentDebugSettings;
}

/** An error of the messaging platform. */
export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

/** A loaded consent form. */
export interface ConsentForm {
  /**
   * Shows the form; `onDismissed` runs when the user has closed it (with an
   * error when it could not be shown). Web: a full-screen simulated form.
   */
  show(onDismissed: (error: FormError | null) => void): void;
}

/** The user messaging platform's operations. */
export interface UserMessagingPlatform {
  /**
   * Updates the consent information in the background; exactly one of the
   * callbacks runs when done.
   */
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  /** Whether a consent form is available for the user (after an update). */
  isConsentFormAvailable(): Promise<boolean>;
  /** Loads the form; exactly one of the callbacks runs. */
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}

/** The GDPR consent dialog plug-in. */
export interface GdprDialog {
  /**
   * Shows the consent dialog when the user needs one. Answers true when
   * consent was given or is not required, false otherwise. `testDeviceId`
   * has effect only in test mode.
   */
  showDialogIfNeeded(testMode: boolean, testDeviceId: string): Promise<boolean>;
}

/** The app's "ump_outdate" channel. */
export interface UmpOutdateChannel {
  /**
   * Deletes the stored consent string; answers the platform side's value
   * unchanged. Rejects when the platform side fails or is missing.
   */
  deleteTCString(): Promise<boolean | null>;
}

export interface Consent {
  readonly ump: UserMessagingPlatform;
  readonly gdprDialog: GdprDialog;
  readonly umpOutdate: UmpOutdateChannel;
}
