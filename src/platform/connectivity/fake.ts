import { type Connectivity, type InternetAddress, type NetworkKind, NetworkSocketError } from "./definitions";

type LookUpAnswer = { readonly addresses: readonly InternetAddress[] } | { readonly error: unknown };

/** A look-up the test answers later. */
export interface HeldLookUp {
  answer(addresses?: readonly InternetAddress[]): void;
  fail(error?: unknown): void;
}

export const fakeAddress: InternetAddress = Object.freeze({ rawAddress: new Uint8Array([93, 184, 215, 14]) });

export class FakeConnectivity implements Connectivity {
  kind: NetworkKind = "wifi";
  /** The hosts looked up, in order. */
  readonly lookUps: string[] = [];
  /** What a look-up answers when nothing was scripted. */
  defaultAnswer: readonly InternetAddress[] = [fakeAddress];
  private readonly listeners = new Set<(kind: NetworkKind) => void>();
  private readonly script: Array<LookUpAnswer | Promise<readonly InternetAddress[]>> = [];

  async currentKind() {
    return this.kind;
  }

  onKindChange(listener: (kind: NetworkKind) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async lookUp(host: string): Promise<readonly InternetAddress[]> {
    this.lookUps.push(host);
    const next = this.script.shift();
    if (next === undefined) return this.defaultAnswer;
    if (next instanceof Promise) return next;
    if ("error" in next) throw next.error;
    return next.addresses;
  }

  /** The number of active subscriptions. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Test driver: the network kind changes to `kind`. */
  emit(kind: NetworkKind) {
    this.kind = kind;
    for (const l of [...this.listeners]) l(kind);
  }

  /** Test driver: the next look-up answers `addresses`. */
  answerNextLookUp(addresses: readonly InternetAddress[]) {
    this.script.push({ addresses });
  }

  /** Test driver: the next look-up fails with `error` (a socket failure unless told). */
  failNextLookUp(error: unknown = new NetworkSocketError("Failed host lookup")) {
    this.script.push({ error });
  }

  /** Test driver: the next look-up waits until the test answers it. */
  holdNextLookUp(): HeldLookUp {
    let held!: HeldLookUp;
    const pending = new Promise<readonly InternetAddress[]>((resolve, reject) => {
      held = {
        answer: (addresses = [fakeAddress]) => resolve(addresses),
        fail: (error = new NetworkSocketError("Failed host lookup")) => reject(error),
      };
    });
    this.script.push(pending);
    return held;
  }
}
