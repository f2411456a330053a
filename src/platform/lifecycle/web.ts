/*
 * Maps the browser page onto the app lifecycle: visibility changes become paused or resumed, and
 * closing goes one step back in the window's history.
 */
import { developerLog } from "../../toolkit/log";
import type { Lifecycle, LifecycleState } from "./definitions";

export class WebLifecycle implements Lifecycle {
  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {}

  onStateChange(listener: (state: LifecycleState) => void) {
    // The event carries no state, so the document is read when it fires.
    const onChange = () => listener(this.doc.visibilityState === "hidden" ? "paused" : "resumed");
    this.doc.addEventListener("visibilitychange", onChange);
    return () => this.doc.removeEventListener("visibilitychange", onChange);
  }

  onBackButton(_listener: () => void) {
    return () => {};
  }

  closeApp() {
    developerLog("[lifecycle] closeApp {}");
    this.win.history.back();
  }
}
