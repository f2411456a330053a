import { registerPlugin } from "@capacitor/core";
import { type ConnectionStatus, Network, type NetworkPlugin } from "@capacitor/network";
import { facilityLog } from "../../toolkit/log";
import { pluginListener } from "../lifecycle/android";
import { type Connectivity, type InternetAddress, type NetworkKind, NetworkSocketError } from "./definitions";

/** The app's own host look-up plugin (android/): the system resolver, off the UI thread. */
export interface HostLookupPlugin {
  /** Answers each address as its bytes in network order; rejects when the name cannot be resolved. */
  lookUp(options: { host: string }): Promise<{ addresses: number[][] }>;
}

export const HostLookup = registerPlugin<HostLookupPlugin>("HostLookup");

/** Maps the network plugin's status onto our kinds. */
export function networkKindOfStatus(status: ConnectionStatus): NetworkKind {
  if (!status.connected) return "none";
  switch (status.connectionType) {
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    case "none":
      return "none";
    default:
      return "other";
  }
}

export interface AndroidConnectivityOptions {
  readonly network?: NetworkPlugin;
  readonly hostLookup?: HostLookupPlugin;
  /** How long the host check waits for the resolver. */
  readonly timeoutMs?: number;
}

/** The connectivity monitor over `@capacitor/network`; the host check resolves the name on the device. */
export class AndroidConnectivity implements Connectivity {
  private readonly network: NetworkPlugin;
  private readonly hostLookup: HostLookupPlugin;
  private readonly timeoutMs: number;

  constructor(options: AndroidConnectivityOptions = {}) {
    this.network = options.network ?? Network;
    this.hostLookup = options.hostLookup ?? HostLookup;
    this.timeoutMs = options.timeoutMs ?? 5000;
  }

  async currentKind(): Promise<NetworkKind> {
    return networkKindOfStatus(await this.network.getStatus());
  }

  onKindChange(listener: (kind: NetworkKind) => void): () => void {
    let last: NetworkKind | undefined;
    let changed = false;
    void this.network.getStatus().then(
      (status) => {
        // A change reported meanwhile is newer than this answer.
        if (!changed) last = networkKindOfStatus(status);
      },
      () => undefined,
    );
    return pluginListener<ConnectionStatus>(
      (l) => this.network.addListener("networkStatusChange", l),
      (status) => {
        changed = true;
        const kind = networkKindOfStatus(status);
        if (kind === last) return;
        last = kind;
        listener(kind);
      },
    );
  }

  async lookUp(host: string): Promise<readonly InternetAddress[]> {
    facilityLog("connectivity", "lookUp", { host });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () =>
          reject(
            new NetworkSocketError(`Failed host lookup: '${host}' (no answer within ${this.timeoutMs} ms)`),
          ),
        this.timeoutMs,
      );
    });
    try {
      const { addresses } = await Promise.race([this.hostLookup.lookUp({ host }), timeout]);
      return addresses.map((bytes) => ({ rawAddress: Uint8Array.from(bytes) }));
    } catch (error) {
      if (error instanceof NetworkSocketError) throw error;
      const reason = error instanceof Error ? error.message : String(error);
      throw new NetworkSocketError(`Failed host lookup: '${host}' (${reason})`);
    } finally {
      clearTimeout(timer);
    }
  }
}
