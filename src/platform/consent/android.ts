import { registerPlugin } from "@capacitor/core";
import {
  AdMob,
  type AdMobPlugin,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
  AdmobConsentStatus,
} from "@capacitor-community/admob";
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

/** The messaging platform's codes; the plugin passes on only the message, so failures get these. */
const internalError = 1;
const invalidOperation = 3;

function formErrorOf(error: unknown, errorCode = internalError): FormError {
  return { errorCode, message: error instanceof Error ? error.message : String(error) };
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
 * Google's User Messaging Platform over the AdMob plugin. The plugin loads and
 * shows the form in one call, so `loadConsentForm` answers a form at once when
 * the last update reported one available (and fails otherwise); showing it
 * loads and presents it. The consent status is the one of the last update or
 * form; before any update it is "unknown", as the platform's own is.
 */
export class AndroidUserMessagingPlatform implements UserMessagingPlatform {
  private info: Pick<AdmobConsentInfo, "status" | "isConsentFormAvailable"> | undefined;

  constructor(private readonly admob: Pick<AdMobPlugin, "requestConsentInfo" | "showConsentForm"> = AdMob) {}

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
      (error: unknown) => onFailure(formErrorOf(error)),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.info?.isConsentFormAvailable ?? false;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    const available = this.info?.isConsentFormAvailable ?? false;
    queueMicrotask(() => {
      if (!available) {
        onFailure({ errorCode: invalidOperation, message: "No consent form is available" });
        return;
      }
      onLoaded({ show: (onDismissed) => this.show(onDismissed) });
    });
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.info ? statusOf[this.info.status] : "unknown";
  }

  private show(onDismissed: (error: FormError | null) => void): void {
    this.admob.showConsentForm().then(
      (info) => {
        this.info = { isConsentFormAvailable: this.info?.isConsentFormAvailable, status: info.status };
        onDismissed(null);
      },
      (error: unknown) => onDismissed(formErrorOf(error)),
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
