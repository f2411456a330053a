/** Opens addresses outside the app. */
export interface UrlLauncher {
  /** Whether `url` can be opened: only http and https addresses are. */
  canLaunch(url: string): Promise<boolean>;
  /**
   * Opens `url` in an external application (the browser). Web: a new tab
   * without access to this page (`noopener`). Answers false when nothing opened.
   */
  launchExternal(url: string): Promise<boolean>;
}

export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}
