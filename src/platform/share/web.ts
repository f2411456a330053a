/*
 * Offers text or a stored file to the browser's share sheet and answers how that ended. Both
 * routes try `navigator.share` first, turn the user's cancel into "dismissed" and rethrow other
 * failures. The clipboard or download fallback runs only where the sheet can't be used, not after
 * a share that failed.
 */
import { facilityLog } from "../../toolkit/log";
import type { Files } from "../files/definitions";
import type { Share, ShareFile, ShareOutcome } from "./definitions";

const mimeTypes: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
  gif: "image/gif",
  txt: "text/plain",
};

/**
 * The extension decides, in either case: "a.JPG" gives "image/jpeg". Without a dot `lastIndexOf`
 * is -1, so the whole name is looked up, and "README" ends as the generic type.
 */
export function mimeTypeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf(".") + 1).toLowerCase();
  return mimeTypes[ext] ?? "application/octet-stream";
}

function isAbort(e: unknown): boolean {
  return e instanceof DOMException && e.name === "AbortError";
}

/** The Web Share API, with a clipboard copy or a download where the browser has no share sheet. */
export class WebShare implements Share {
  constructor(
    private readonly files: Files,
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    facilityLog("share", "shareText", { text, subject });
    if (typeof this.nav.share === "function") {
      try {
        await this.nav.share({ title: subject, text });
        return "shared";
      } catch (e) {
        if (isAbort(e)) return "dismissed";
        throw e;
      }
    }
    await this.nav.clipboard.writeText(text);
    return "copied";
  }

  async shareFile(file: ShareFile): Promise<ShareOutcome> {
    facilityLog("share", "shareFile", { path: file.path });
    const bytes = await this.files.readFile(file.path);
    const name = file.path.slice(file.path.lastIndexOf("/") + 1);
    const shared = new File([bytes as BlobPart], name, { type: mimeTypeOf(name) });
    // A browser may share text but not files, so `canShare` is asked with the file itself; where
    // that method is absent, the file is downloaded.
    if (typeof this.nav.share === "function" && this.nav.canShare?.({ files: [shared] })) {
      try {
        await this.nav.share({ files: [shared] });
        return "shared";
      } catch (e) {
        if (isAbort(e)) return "dismissed";
        throw e;
      }
    }
    const url = URL.createObjectURL(shared);
    try {
      const a = this.doc.createElement("a");
      a.href = url;
      a.download = name;
      a.rel = "noopener";
      this.doc.body.append(a);
      a.click();
      a.remove();
    } finally {
      // The click only starts the download, so the URL must outlive this call; `finally` releases
      // it even when the click throws.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    return "downloaded";
  }
}
