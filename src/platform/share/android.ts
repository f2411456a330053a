import { Share as CapacitorShare, type SharePlugin } from "@capacitor/share";
import type { AndroidFiles } from "../files/android";
import type { Share, ShareFile, ShareOutcome } from "./definitions";

/** The message the share plugin rejects with when the user closes the sheet. */
const canceled = /cancel/i;

function isCancel(error: unknown): boolean {
  return error instanceof Error ? canceled.test(error.message) : canceled.test(String(error));
}

/**
 * The Android share sheet over `@capacitor/share`: the subject goes in as the
 * share's `title` (the intent's subject); files go by their `file:` address in
 * the cache directory, which the app's file provider exposes.
 */
export class AndroidShare implements Share {
  constructor(
    private readonly files: Pick<AndroidFiles, "fileUrl">,
    private readonly plugin: SharePlugin = CapacitorShare,
  ) {}

  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    return this.share({ text, title: subject });
  }

  async shareFile(file: ShareFile): Promise<ShareOutcome> {
    return this.share({ files: [await this.files.fileUrl(file.path)] });
  }

  private async share(options: Parameters<SharePlugin["share"]>[0]): Promise<ShareOutcome> {
    try {
      await this.plugin.share(options);
      return "shared";
    } catch (error) {
      if (isCancel(error)) return "dismissed";
      throw error;
    }
  }
}
