/** The kind of network the device is connected through. */
export type NetworkKind = "wifi" | "mobile" | "ethernet" | "vpn" | "bluetooth" | "other" | "none";

/** One address answered by a host look-up. */
export interface InternetAddress {
  /** The address in network byte order (4 bytes for IPv4, 16 for IPv6). */
  readonly rawAddress: Uint8Array;
}

/** A request that took longer than it was allowed to. */
export class TimeoutError extends Error {
  constructor(message = "The operation timed out") {
    super(message);
    this.name = "TimeoutError";
  }
}

/** The network could not be reached (no route, refused, failed name look-up). */
export class NetworkSocketError extends Error {
  constructor(message = "Network is unreachable") {
    super(message);
    this.name = "NetworkSocketError";
  }
}

/** The messages browsers give the `TypeError` of a `fetch` that never got a response. */
const fetchFailureMessage = /failed to fetch|fetch failed|networkerror|load failed|network request failed/i;

/** A socket failure: our own error, or a `fetch` that failed for lack of network. */
export function isSocketFailure(error: unknown): boolean {
  if (error instanceof NetworkSocketError) return true;
  return error instanceof TypeError && fetchFailureMessage.test(error.message);
}

/** A time-out: our own error, or the one `AbortSignal.timeout` raises. */
export function isTimeoutFailure(error: unknown): boolean {
  if (error instanceof TimeoutError) return true;
  return (
    typeof DOMException !== "undefined" && error instanceof DOMException && error.name === "TimeoutError"
  );
}

/** A failure that means the network is unavailable: a time-out or a socket failure. */
export function isNetworkFailure(error: unknown): boolean {
  return isTimeoutFailure(error) || isSocketFailure(error);
}

/** The network connectivity monitor and the host check. */
export interface Connectivity {
  /**
   * The kind of network in use now. Web: the Network Information API's
   * `type` where the browser reports it; otherwise "wifi" while online and
   * "none" while offline.
   */
  currentKind(): Promise<NetworkKind>;
  /**
   * Tells `listener` of every change of the network kind (not of the kind
   * current when subscribing). Web: `online`/`offline` events and the
   * Network Information API's `change` event; a repeat of the last reported
   * kind is not reported again.
   */
  onKindChange(listener: (kind: NetworkKind) => void): () => void;
  /**
   * Resolves `host` to its addresses; fails with `NetworkSocketError` when
   * the network cannot be reached. Web: a browser cannot resolve names, so
   * this probes the app's own origin instead (a tiny same-origin request,
   * never cached, 5 s time-out) and answers one synthetic loopback address
   * when it gets any response.
   */
  lookUp(host: string): Promise<readonly InternetAddress[]>;
}
