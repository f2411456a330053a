import type { GdprDialog } from "../../../../../platform/consent/definitions";
import { currentPlatform } from "../../../../../platform/platform";
import { consoleLog, errorText, type LogLine } from "../../../../../toolkit/log";

export interface GdprConsentServices {
  /** The dialog plug-in; the installed platform's when absent. */
  readonly dialog?: GdprDialog;
  readonly log?: LogLine;
}

/** The fallback consent dialog, for users the messaging platform has no form for. */
export class GdprConsent {
  /** `testDeviceId`: 32 upper-case hexadecimal digits; it has effect only in test mode, which stays off. */
  constructor(
    private readonly testDeviceId: string,
    private readonly services: GdprConsentServices = {},
  ) {}

  /** True when the dialog reports consent given or not required; false otherwise, also on failure. */
  async showDialog(): Promise<boolean> {
    const log = this.services.log ?? consoleLog;
    try {
      const dialog = this.services.dialog ?? currentPlatform().consent.gdprDialog;
      const value = await dialog.showDialogIfNeeded(false, this.testDeviceId);
      log(`GDPR dialog value is ${value}`);
      return value;
    } catch (error) {
      log(errorText(error));
      return false;
    }
  }
}
