/*
 * Holds state and back-button listeners in memory and lets a test fire them by hand, while
 * `closed` counts the calls to `closeApp`. A function registered twice is kept once, so either
 * unsubscribe removes it.
 */
import type { Lifecycle, LifecycleState } from "./definitions";

export class FakeLifecycle implements Lifecycle {
  private readonly stateListeners = new Set<(s: LifecycleState) => void>();
  private readonly backListeners = new Set<() => void>();
  closed = 0;

  onStateChange(listener: (s: LifecycleState) => void) {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  }

  onBackButton(listener: () => void) {
    this.backListeners.add(listener);
    return () => {
      this.backListeners.delete(listener);
    };
  }

  closeApp() {
    this.closed++;
  }

  /** Test driver: reports a lifecycle state. */
  emit(state: LifecycleState) {
    // A copy, so listeners added during delivery wait for the next state.
    for (const l of [...this.stateListeners]) l(state);
  }

  /** Test driver: presses the hardware back button. */
  pressBack() {
    for (const l of [...this.backListeners]) l();
  }
}
