import { registerPlugin } from "@capacitor/core";
import {
  AdMob,
  type AdMobPlugin,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
  AdmobConsentStatus,
} from "@capacitor-community/admob";
import { facilityLog } from "../../toolkit/log";
import type { Device } from "../device/definitions";
import type { Preferences } from "../preferences/definitions";
import type {
  Consent,
  ConsentForm,
  ConsentRequestParameters,
  ConsentStatus,
  DebugGeography,
  FormError,
  GdprDialog,
  UmpOutdateChannel,
  UserMessagingPlatform,
} from "./definitions";
import { gdprApplies } from "./gdpr-region";

/** The app's own "ump_outdate" plugin (android/). */
export interface UmpOutdatePlugin {
  deleteTCString(): Promise<{ deleted: boolean }>;
}

export const UmpOutdate = registerPlugin<UmpOutdatePlugin>("UmpOutdate");

type NativeConsentStatus = `${AdmobConsentStatus}`;

/**
 * The app's own consent form plugin (android/): loads and shows UMP's form as two steps, so a
 * form is shown whatever the status ("unknown" included), and reads the live consent status.
 * UMP's errors reject with their message and their error code as text.
 */
export interface ConsentFormPlugin {
  load(): Promise<{ status: NativeConsentStatus }>;
  show(): Promise<{ status: NativeConsentStatus }>;
  status(): Promise<{ status: NativeConsentStatus }>;
}

export const ConsentFormNative = registerPlugin<ConsentFormPlugin>("ConsentForm");

/** The messaging platform's codes, for failures that come without one. */
const internalError = 1;
const invalidOperation = 3;

/**
 * A rejection of either plugin as the platform's error. The app's plugin gives UMP's code as
 * text; the AdMob plugin puts UMP's message into the code field after its own text.
 */
function formErrorOf(error: unknown): FormError {
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === "string" && /^\d+$/.test(code)) return { errorCode: Number(code), message };
  if (typeof code === "string" && code !== "")
    return { errorCode: internalError, message: `${message}: ${code}` };
  return { errorCode: internalError, message };
}

/** Writes the failure to the developer log and answers it. */
function logged(operation: string, error: FormError): FormError {
  facilityLog("consent", `${operation} failed`, { code: error.errorCode, message: error.message });
  return error;
}

const statusOf: Record<AdmobConsentStatus, ConsentStatus> = {
  [AdmobConsentStatus.REQUIRED]: "required",
  [AdmobConsentStatus.NOT_REQUIRED]: "notRequired",
  [AdmobConsentStatus.OBTAINED]: "obtained",
  [AdmobConsentStatus.UNKNOWN]: "unknown",
};

const geographyCode: Record<DebugGeography, number> = { disabled: 0, eea: 1, notEea: 2 };

export function consentRequestOptions(params: ConsentRequestParameters): AdmobConsentRequestOptions {
  const options: AdmobConsentRequestOptions = {};
  if (params.tagForUnderAgeOfConsent !== undefined)
    options.tagForUnderAgeOfConsent = params.tagForUnderAgeOfConsent;
  const debug = params.consentDebugSettings;
  if (debug?.debugGeography !== undefined) options.debugGeography = geographyCode[debug.debugGeography];
  if (debug?.testIdentifiers?.length) options.testDeviceIdentifiers = [...debug.testIdentifiers];
  return options;
}

/**
 * Google's User Messaging Platform: the consent information update goes through the AdMob
 * plugin; the form is loaded and shown, and the status read, through the app's consent form
 * plugin. A form loads only when the last update reported one available. Every failure is
 * written to the developer log with UMP's message.
 */
export class AndroidUserMessagingPlatform implements UserMessagingPlatform {
  private info: Pick<AdmobConsentInfo, "status" | "isConsentFormAvailable"> | undefined;

  constructor(
    private readonly admob: Pick<AdMobPlugin, "requestConsentInfo"> = AdMob,
    private readonly form: ConsentFormPlugin = ConsentFormNative,
  ) {}

  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.admob.requestConsentInfo(consentRequestOptions(params)).then(
      (info) => {
        this.info = info;
        onSuccess();
      },
      (error: unknown) => onFailure(logged("requestConsentInfoUpdate", formErrorOf(error))),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.info?.isConsentFormAvailable ?? false;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    if (!(this.info?.isConsentFormAvailable ?? false)) {
      queueMicrotask(() =>
        onFailure(
          logged("loadConsentForm", { errorCode: invalidOperation, message: "No consent form is available" }),
        ),
      );
      return;
    }
    this.form.load().then(
      () => onLoaded({ show: (onDismissed) => this.show(onDismissed) }),
      (error: unknown) => onFailure(logged("loadConsentForm", formErrorOf(error))),
    );
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    if (!this.info) return "unknown";
    try {
      return statusOf[(await this.form.status()).status as AdmobConsentStatus] ?? "unknown";
    } catch (error) {
      logged("getConsentStatus", formErrorOf(error));
      return statusOf[this.info.status];
    }
  }

  private show(onDismissed: (error: FormError | null) => void): void {
    this.form.show().then(
      () => onDismissed(null),
      (error: unknown) => onDismissed(logged("showConsentForm", formErrorOf(error))),
    );
  }
}

/** Where the GDPR dialog keeps the user's answer (a boolean). */
export const gdprAnswerKey = "GDPR_DIALOG_CONSENT";

export interface AndroidGdprDialogServices {
  readonly preferences: Preferences;
  /** The device's locale (BCP 47) and time zone (IANA). */
  readonly region: () => { locale?: string; timeZone?: string };
  /** Asks the user; resolves true when they consent. */
  readonly ask?: () => Promise<boolean>;
}

/**
 * The GDPR consent dialog, the app's own: drawn by the page over the app (the web view is the
 * whole screen). It asks once where it is needed, that is when the device's locale region or
 * time zone is in the EEA, the UK or Switzerland (anywhere in test mode) and no answer is
 * stored; the answer is stored in the preferences. Answers true when consent was given or is
 * not needed, false when it was refused.
 */
export class AndroidGdprDialog implements GdprDialog {
  constructor(private readonly services: AndroidGdprDialogServices) {}

  // The test device id matters to test mode only, which asks on any device.
  async showDialogIfNeeded(testMode: boolean, _testDeviceId: string): Promise<boolean> {
    const {
      preferences,
      region,
      ask = () => import("./web-forms").then((forms) => forms.askGdprConsent()),
    } = this.services;
    const stored = await preferences.getBool(gdprAnswerKey);
    if (stored !== undefined) return stored;
    const { locale, timeZone } = region();
    if (!testMode && !gdprApplies(locale, timeZone)) return true;
    const consented = await ask();
    await preferences.setBool(gdprAnswerKey, consented);
    return consented;
  }
}

/** The device's locale and time zone, as the web view has them (the system's). */
export function deviceRegion(
  device: Pick<Device, "preferredLocales">,
): () => { locale?: string; timeZone?: string } {
  return () => ({
    locale: device.preferredLocales()[0],
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  });
}

/** The "ump_outdate" channel over the app's own plugin; answers whether it deleted the consent string. */
export class AndroidUmpOutdate implements UmpOutdateChannel {
  constructor(private readonly plugin: UmpOutdatePlugin = UmpOutdate) {}

  async deleteTCString(): Promise<boolean | null> {
    const { deleted } = await this.plugin.deleteTCString();
    return typeof deleted === "boolean" ? deleted : null;
  }
}

export function createAndroidConsent(
  preferences: Preferences,
  device: Pick<Device, "preferredLocales">,
): Consent {
  return {
    ump: new AndroidUserMessagingPlatform(),
    gdprDialog: new AndroidGdprDialog({ preferences, region: deviceRegion(device) }),
    umpOutdate: new AndroidUmpOutdate(),
  };
}
