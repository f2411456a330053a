import { PlatformUnsupportedError } from "../errors";
import type { Consent } from "./definitions";

/**
 * Placeholder until the web simulation of the consent dialogs is in place:
 * every call fails loudly with a typed error.
 */
export function createUnsupportedConsent(): Consent {
  const error = (operation: string) =>
    new PlatformUnsupportedError("consent", `${operation} is not available on this platform yet`);
  const fail = (operation: string): never => {
    throw error(operation);
  };
  return {
    ump: {
      requestConsentInfoUpdate: () => fail("requestConsentInfoUpdate"),
      isConsentFormAvailable: () => Promise.reject(error("isConsentFormAvailable")),
      loadConsentForm: () => fail("loadConsentForm"),
      getConsentStatus: () => Promise.reject(error("getConsentStatus")),
    },
    gdprDialog: { showDialogIfNeeded: () => Promise.reject(error("showDialogIfNeeded")) },
    umpOutdate: { deleteTCString: () => Promise.reject(error("deleteTCString")) },
  };
}
