import type { Firebase, FirebaseAnalyticsHandle } from "./definitions";

/** Firebase for tests: `failWith` makes the start fail; `gate` holds it until it settles. */
export class FakeFirebase implements Firebase {
  failWith: Error | undefined;
  gate: Promise<void> | undefined;
  started = false;
  initCalls = 0;

  async initializeApp() {
    this.initCalls++;
    if (this.gate) await this.gate;
    if (this.failWith) throw this.failWith;
    this.started = true;
  }

  analytics(): FirebaseAnalyticsHandle {
    if (!this.started) throw new Error("Firebase: no default app has been started");
    return { appName: "[DEFAULT]" };
  }
}
