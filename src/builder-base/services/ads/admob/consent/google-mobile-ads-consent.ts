import type {
  ConsentRequestParameters,
  UserMessagingPlatform,
} from "../../../../../platform/consent/definitions";
import { currentPlatform } from "../../../../../platform/platform";
import { UmpOutdatePlatform } from "../../../../../ump-outdate/ump-outdate-platform";
import type { GdprConsent } from "./gdpr-consent";

export interface GoogleMobileAdsConsentServices {
  /** The messaging platform; the installed platform's when absent. */
  readonly ump?: UserMessagingPlatform;
}

/**
 * Asks for consent to personalised ads through the user messaging platform,
 * with the GDPR dialog as the fallback when the platform has no form.
 */
export class GoogleMobileAdsConsent {
  constructor(
    private readonly gdpr: Pick<GdprConsent, "showDialog">,
    private readonly services: GoogleMobileAdsConsentServices = {},
  ) {}

  private get ump(): UserMessagingPlatform {
    return this.services.ump ?? currentPlatform().consent.ump;
  }

  /**
   * Completes once the consent information update has been requested; the form
   * (if any) is shown later while the app runs. A failure to delete the stored
   * consent string leaves this call.
   */
  async requestConsent(): Promise<void> {
    const deletion = UmpOutdatePlatform.instance.deleteTCString();
    const params: ConsentRequestParameters = {};
    await deletion;
    this.ump.requestConsentInfoUpdate(
      params,
      () => void this.onConsentInfoUpdated(),
      () => {},
    );
  }

  private async onConsentInfoUpdated(): Promise<void> {
    const ump = this.ump;
    try {
      if (await ump.isConsentFormAvailable()) {
        ump.loadConsentForm(
          (form) => {
            void ump
              .getConsentStatus()
              .then((status) => {
                if (status !== "obtained" && status !== "notRequired") form.show(() => {});
              })
              .catch(() => {});
          },
          () => {},
        );
      } else {
        await this.gdpr.showDialog();
      }
    } catch {
      // The form's load and show failures are of no consequence to the app.
    }
  }
}
