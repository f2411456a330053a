import type { CrashReporting } from "../../platform/crash-reporting/definitions";
import type { Flurry } from "../../platform/flurry/definitions";
import { currentPlatform, type Platform } from "../../platform/platform";
import type { NavigatorState, Route } from "../../toolkit/navigator";
import type { BaseActivityModel } from "../activities/base-activity-model";

/** Asked before and told after every move through the navigation controller. */
export interface NavigationListener {
  /**
   * Asked before the move. True: the listener takes the move over and runs
   * `proceed` itself when it sees fit; false: it leaves the move to the controller.
   */
  onNavigationRequested(model: BaseActivityModel, proceed: () => void): Promise<boolean>;
  /** Told when the move is about to be performed. */
  onNavigated(model: BaseActivityModel): void;
}

/** The services the controller reports to. */
export type NavigationServices = Pick<Platform, "flurry" | "crashReporting">;

/** The listener list changed while the controller was walking it. */
export class ConcurrentModificationError extends Error {
  constructor() {
    super("The navigation listener list was modified while it was being walked");
    this.name = "ConcurrentModificationError";
  }
}

/** The kind text of a model in crash reports. */
export function activityKindText(model: BaseActivityModel): string {
  switch (model.kindName) {
    case "GalleryModel":
      return "gallery_activity";
    case "DashboardModel":
      return "dashboard_activity";
    default:
      return "about_activity";
  }
}

/**
 * The single path for moving to an activity or page: listeners may act before
 * the move (an interstitial first), the move is recorded for analytics, the
 * listeners are told, then the move runs.
 */
export class NavigationController {
  private static _instance: NavigationController | undefined;

  /** The app's one controller, created on first use. */
  static get instance(): NavigationController {
    NavigationController._instance ??= new NavigationController();
    return NavigationController._instance;
  }

  /** Appended by the start-up, never removed. */
  readonly listeners: NavigationListener[] = [];

  /** Without `services` the controller reports through the installed platform. */
  constructor(private readonly services?: NavigationServices) {}

  private get flurry(): Flurry {
    return (this.services ?? currentPlatform()).flurry;
  }

  private get crashReporting(): CrashReporting {
    return (this.services ?? currentPlatform()).crashReporting;
  }

  /**
   * Asks every listener in order (all of them, also after one took the move
   * over), then runs the move unless a listener took it. A failure is reported
   * and the move is run once more; a failure of that second run ends the call.
   */
  async navigate(model: BaseActivityModel, action: () => void): Promise<void> {
    const completion = () => {
      this.flurry.logEvent("v3-navigation", { to: model.kindName });
      this.walk((listener) => listener.onNavigated(model));
      action();
    };
    try {
      let takenOver = false;
      const count = this.listeners.length;
      for (let i = 0; i < count; i++) {
        const listener = this.listeners[i]!;
        if (await listener.onNavigationRequested(model, completion)) takenOver = true;
        if (this.listeners.length !== count) throw new ConcurrentModificationError();
      }
      if (!takenOver) completion();
    } catch (error) {
      await this.crashReporting.captureException(error, {
        data: { exception: `Error when navigating to ${activityKindText(model)}` },
      });
      completion();
    }
  }

  /** Moves to the activity of `model` by pushing its route name (the push's result is not awaited). */
  openActivity(navigator: NavigatorState, model: BaseActivityModel): Promise<void> {
    return this.navigate(model, () => {
      void navigator.pushNamed(model.route);
    });
  }

  /** Moves to `page` within the activity of `model`. */
  openPage(model: BaseActivityModel, navigator: NavigatorState, page: Route): Promise<void> {
    return this.navigate(model, () => {
      void navigator.push(page);
    });
  }

  private walk(visit: (listener: NavigationListener) => void): void {
    const count = this.listeners.length;
    for (let i = 0; i < count; i++) {
      visit(this.listeners[i]!);
      if (this.listeners.length !== count) throw new ConcurrentModificationError();
    }
  }
}

/** Identifies the app's single navigator; the root sets it when the navigator exists. */
export class NavigatorKey {
  current: NavigatorState | undefined;
}
