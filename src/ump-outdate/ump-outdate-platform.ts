import { currentPlatform } from "../platform/platform";

const verificationToken: object = Object.freeze({});

/**
 * The "ump_outdate" plug-in: deletes the stored consent string. One current
 * implementation; only subclasses (which carry the verification token) may
 * replace it.
 */
export abstract class UmpOutdatePlatform {
  readonly #token: object;

  constructor() {
    this.#token = verificationToken;
  }

  static #instance: UmpOutdatePlatform | undefined;

  /** The current implementation; `MethodChannelUmpOutdate` unless replaced. */
  static get instance(): UmpOutdatePlatform {
    UmpOutdatePlatform.#instance ??= new MethodChannelUmpOutdate();
    return UmpOutdatePlatform.#instance;
  }

  /** Replaces the implementation; refuses an object that does not carry the token. */
  static set instance(implementation: UmpOutdatePlatform) {
    if (!UmpOutdatePlatform.#verified(implementation)) {
      throw new TypeError("An UmpOutdatePlatform implementation must extend UmpOutdatePlatform");
    }
    UmpOutdatePlatform.#instance = implementation;
  }

  static #verified(candidate: unknown): boolean {
    return (
      typeof candidate === "object" &&
      candidate !== null &&
      #token in candidate &&
      candidate.#token === verificationToken
    );
  }

  /** Deletes the stored consent string; answers the platform side's value unchanged. */
  abstract deleteTCString(): Promise<boolean | null>;
}

/** The default implementation: the installed platform's "ump_outdate" channel. */
export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  static readonly channelName = "ump_outdate";

  /** Invokes "deleteTCString" without arguments; its failure is the caller's. */
  deleteTCString(): Promise<boolean | null> {
    return currentPlatform().consent.umpOutdate.deleteTCString();
  }
}
