import { registerPlugin } from "@capacitor/core";
import {
  AdMob,
  type AdMobPlugin,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
  AdmobConsentStatus,
} from "@capacitor-community/admob";
import { developerLog } from "../../toolkit/log";
import { PlatformUnsupportedError } from "../errors";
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
  developerLog(`[consent] ${operation} failed (${error.errorCode}): ${error.message}`);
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

/** The GDPR dialog plug-in has no Android counterpart: every call fails with a typed error. */
export class AndroidGdprDialog implements GdprDialog {
  async showDialogIfNeeded(): Promise<boolean> {
    throw new PlatformUnsupportedError("consent", "the GDPR consent dialog has no Android plugin");
  }
}

/** The "ump_outdate" channel over the app's own plugin; answers whether it deleted the consent string. */
export class AndroidUmpOutdate implements UmpOutdateChannel {
  constructor(private readonly plugin: UmpOutdatePlugin = UmpOutdate) {}

  async deleteTCString(): Promise<boolean | null> {
    const { deleted } = await this.plugin.deleteTCString();
    return typeof deleted === "boolean" ? deleted : null;
  }
}

export function createAndroidConsent(): Consent {
  return {
    ump: new AndroidUserMessagingPlatform(),
    gdprDialog: new AndroidGdprDialog(),
    umpOutdate: new AndroidUmpOutdate(),
  };
}
