/** The analytics handle of the default Firebase app. The app sends no events through it. */
export interface FirebaseAnalyticsHandle {
  readonly appName: string;
}

/**
 * Firebase. Web: the Firebase JS SDK, loaded on demand in its own chunk; the
 * simulated device's `sim.firebase=fail` makes the start fail.
 */
export interface Firebase {
  /**
   * Initialises the default Firebase app from the settings the platform build
   * provides; fails when Firebase cannot start. Web: loads the SDK after the
   * next frame and initialises it with the web build's placeholder settings,
   * which make no network requests.
   */
  initializeApp(): Promise<void>;
  /**
   * The analytics handle of the default app; fails before `initializeApp` has
   * succeeded. Web: a handle that never talks to the network.
   */
  analytics(): FirebaseAnalyticsHandle;
}
