/** A platform facility that this device or browser does not offer. */
export class PlatformUnsupportedError extends Error {
  constructor(
    readonly facility: string,
    detail: string,
  ) {
    super(`${facility}: ${detail}`);
    this.name = "PlatformUnsupportedError";
  }
}

/** A platform call that failed; `code` names the failure kind. */
export class PlatformError extends Error {
  constructor(
    readonly facility: string,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "PlatformError";
  }
}
