/*
 * Records shared texts and files for tests and answers with the preset `outcome`. When `failWith`
 * is set, calls reject before anything is recorded.
 */
import type { Share, ShareFile, ShareOutcome } from "./definitions";

export class FakeShare implements Share {
  readonly texts: { text: string; subject: string }[] = [];
  readonly files: ShareFile[] = [];
  outcome: ShareOutcome = "shared";
  failWith: Error | undefined;

  async shareText(text: string, subject: string) {
    if (this.failWith) throw this.failWith;
    this.texts.push({ text, subject });
    return this.outcome;
  }

  async shareFile(file: ShareFile) {
    if (this.failWith) throw this.failWith;
    this.files.push(file);
    return this.outcome;
  }
}
