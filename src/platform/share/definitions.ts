/** A file handed to the share sheet. */
export interface ShareFile {
  /** The file's path in the app's temporary directory. */
  readonly path: string;
}

/** What the share sheet did. */
export type ShareOutcome = "shared" | "dismissed" | "copied" | "downloaded";

/** The platform's share sheet. */
export interface Share {
  /**
   * Shares a text with a subject. Web: the Web Share API; where the browser
   * has none, the text is copied to the clipboard ("copied").
   */
  shareText(text: string, subject: string): Promise<ShareOutcome>;
  /**
   * Shares one file of the temporary directory; its type follows from its
   * name. Web: the Web Share API with files where the browser can; otherwise
   * the file is downloaded ("downloaded").
   */
  shareFile(file: ShareFile): Promise<ShareOutcome>;
}
