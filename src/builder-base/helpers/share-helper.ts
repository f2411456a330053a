import { currentPlatform } from "../../platform/platform";
import type { ShareOutcome } from "../../platform/share/definitions";
import { snackBars } from "../../toolkit/snack-bar/messenger";

/** The one way the app opens the share sheet. */
export class ShareHelper {
  constructor(private readonly platform = currentPlatform()) {}

  /** Shares `text` with `subject`; where there is no share sheet the text is copied and a snack bar says so. */
  async shareText(subject: string, text: string): Promise<ShareOutcome> {
    const outcome = await this.platform.share.shareText(text, subject);
    if (outcome === "copied") snackBars.show({ message: "Link copied to the clipboard" });
    return outcome;
  }

  /**
   * Writes `bytes` to `fileName` directly in the temporary directory
   * (replacing a file of that name) and shares that one file; where there is no share sheet the file
   * is saved and a snack bar says so.
   */
  async shareFile(bytes: Uint8Array, fileName: string): Promise<ShareOutcome> {
    const dir = await this.platform.files.temporaryDirectory();
    const path = `${dir}/${fileName}`;
    await this.platform.files.writeFile(path, bytes);
    const outcome = await this.platform.share.shareFile({ path });
    if (outcome === "downloaded") snackBars.show({ message: "Picture saved" });
    return outcome;
  }
}

/** The app's store listing and the subject it is recommended with. */
export function storeLink(storeListingPrefix: string, packageName: string, appName: string) {
  return {
    link: `${storeListingPrefix}${packageName}`,
    subject: `Check out ${appName} on Google Play!`,
  };
}
