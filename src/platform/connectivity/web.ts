/*
 * Reports the browser's connection kind, watches it for changes and answers host lookups with a
 * network probe. The kind is recomputed from `navigator` on every read, so the one-off query and
 * the change listener share the same rule. A page cannot query DNS, so a lookup fetches a small
 * resource of the app's own and, if a response arrives, answers a fixed loopback address; the host
 * name itself appears only in the log and the error text.
 */
import { facilityLog } from "../../toolkit/log";
import { type Connectivity, type InternetAddress, type NetworkKind, NetworkSocketError } from "./definitions";

/** The part of the Network Information API we read. */
export interface NetworkInformationLike {
  readonly type?: string;
  addEventListener(type: "change", listener: () => void): void;
  removeEventListener(type: "change", listener: () => void): void;
}

/** The part of the browser window the connectivity monitor uses. */
export interface ConnectivityWindow {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
  addEventListener(type: "online" | "offline", listener: () => void): void;
  removeEventListener(type: "online" | "offline", listener: () => void): void;
  fetch(input: string, init?: RequestInit): Promise<Response>;
}

export interface WebConnectivityOptions {
  /** A tiny same-origin resource the host check requests. */
  readonly probeUrl?: string;
  /** How long the host check waits for a response. */
  readonly timeoutMs?: number;
}

/** The synthetic answer of a successful host check: 127.0.0.1. */
const loopback: InternetAddress = Object.freeze({ rawAddress: new Uint8Array([127, 0, 0, 1]) });

/** Maps the Network Information API's `type` onto our kinds. */
export function networkKindOfType(type: string): NetworkKind {
  switch (type) {
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    case "ethernet":
      return "ethernet";
    case "bluetooth":
      return "bluetooth";
    case "none":
      return "none";
    default:
      return "other";
  }
}

export class WebConnectivity implements Connectivity {
  private readonly probeUrl: string;
  private readonly timeoutMs: number;
  private probeCount = 0;

  constructor(
    private readonly win: ConnectivityWindow = window as unknown as ConnectivityWindow,
    options: WebConnectivityOptions = {},
  ) {
    this.probeUrl = options.probeUrl ?? `${import.meta.env.BASE_URL}icon.svg`;
    this.timeoutMs = options.timeoutMs ?? 5000;
  }

  private kindNow(): NetworkKind {
    const { onLine, connection } = this.win.navigator;
    if (!onLine) return "none";
    const type = connection?.type;
    // Being offline wins over any reported type. When online without a `type`, as where the
    // browser lacks the API, the answer is "wifi"; a type that is present but not listed, such as
    // "wimax", becomes "other".
    return type === undefined ? "wifi" : networkKindOfType(type);
  }

  async currentKind(): Promise<NetworkKind> {
    return this.kindNow();
  }

  onKindChange(listener: (kind: NetworkKind) => void): () => void {
    // Seeding with the present kind means the listener hears changes only, not the state at
    // subscription.
    let last = this.kindNow();
    const onChange = () => {
      const kind = this.kindNow();
      // One switch can fire both a window event and the connection's "change"; the second finds
      // the same kind and stops here.
      if (kind === last) return;
      last = kind;
      listener(kind);
    };
    // Kept in a variable so the returned function unsubscribes from the very object that was
    // subscribed to.
    const connection = this.win.navigator.connection;
    this.win.addEventListener("online", onChange);
    this.win.addEventListener("offline", onChange);
    connection?.addEventListener("change", onChange);
    return () => {
      this.win.removeEventListener("online", onChange);
      this.win.removeEventListener("offline", onChange);
      connection?.removeEventListener("change", onChange);
    };
  }

  async lookUp(host: string): Promise<readonly InternetAddress[]> {
    facilityLog("connectivity", "lookUp", { host });
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    // A unique query keeps the request past every cache, a service worker's included.
    const url = `${this.probeUrl}?probe=${Date.now()}-${++this.probeCount}`;
    try {
      // `fetch` rejects on a network failure or an abort, not on an HTTP error status, so even a
      // 404 counts as reachable.
      await this.win.fetch(url, { cache: "no-store", signal: abort.signal });
    } catch (error) {
      const reason = abort.signal.aborted ? `no answer within ${this.timeoutMs} ms` : String(error);
      throw new NetworkSocketError(`Failed host lookup: '${host}' (${reason})`);
    } finally {
      // Runs on success and failure alike, so no timer outlives its lookup.
      clearTimeout(timer);
    }
    return [loopback];
  }
}
