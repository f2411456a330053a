import { App, type AppPlugin } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { Lifecycle, LifecycleState } from "./definitions";

/**
 * Subscribes `listener` through a plugin's `addListener` and answers the
 * unsubscribe. Events that arrive after unsubscribing (before the plugin has
 * removed the listener) are dropped.
 */
export function pluginListener<E>(
  add: (listener: (event: E) => void) => Promise<PluginListenerHandle>,
  listener: (event: E) => void,
): () => void {
  let active = true;
  const handle = add((event) => {
    if (active) listener(event);
  });
  return () => {
    if (!active) return;
    active = false;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

/**
 * The app's lifecycle over `@capacitor/app`: its pause and resume events, the
 * hardware back button (while a listener is registered the plugin leaves the
 * button to the app) and finishing the activity.
 */
export class AndroidLifecycle implements Lifecycle {
  constructor(private readonly app: AppPlugin = App) {}

  onStateChange(listener: (state: LifecycleState) => void) {
    const offPause = pluginListener<void>(
      (l) => this.app.addListener("pause", l),
      () => listener("paused"),
    );
    const offResume = pluginListener<void>(
      (l) => this.app.addListener("resume", l),
      () => listener("resumed"),
    );
    return () => {
      offPause();
      offResume();
    };
  }

  onBackButton(listener: () => void) {
    return pluginListener(
      (l) => this.app.addListener("backButton", l),
      () => listener(),
    );
  }

  closeApp() {
    void this.app.exitApp();
  }
}
