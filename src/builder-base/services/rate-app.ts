import { createElement } from "react";
import type { StoreListing } from "../../platform/app-review/definitions";
import { currentPlatform, type Platform } from "../../platform/platform";
import { developerLog, errorText } from "../../toolkit/log";
import { dialogRoute, type NavigatorState, type Route } from "../../toolkit/navigator";
import type { RateAppConfig } from "../models/rate-app-config";
import type { RateAppChoice } from "./rate-app-dialog";
import { RateAppEngine, rateAppEngineSettings } from "./rate-app-engine";

export class RateAppAlreadyInitialisedError extends Error {
  constructor() {
    super("RateApp.init may be called only once");
    this.name = "RateAppAlreadyInitialisedError";
  }
}

export interface RateAppOptions {
  /** The platform whose preferences and store the prompt uses; the app's by default. */
  readonly platform?: () => Platform;
  /** Milliseconds since the epoch. */
  readonly clock?: () => number;
}

/**
 * The rate-the-app prompt: configured once at start, asked after every screen
 * build. It shows the prompt dialog when the engine's conditions are met and
 * records the user's answer.
 */
export class RateApp {
  private static _instance: RateApp | undefined;

  /** The app's one instance, created on first use. */
  static get instance(): RateApp {
    RateApp._instance ??= new RateApp();
    return RateApp._instance;
  }

  private _config: RateAppConfig | undefined;
  private _rateApp: RateAppEngine | undefined;
  private _loaded: Promise<void> = Promise.resolve();
  private _showing = false;
  /** False until the prompt engine has loaded its stored state. */
  isReady = false;

  constructor(private readonly options: RateAppOptions = {}) {}

  get config(): RateAppConfig | undefined {
    return this._config;
  }

  /** Settles when the loading that `init` started has ended, whether or not it succeeded. */
  get loaded(): Promise<void> {
    return this._loaded;
  }

  /** Takes the settings and starts the prompt engine without waiting; a second call fails. */
  init(config: RateAppConfig): void {
    if (this._config) throw new RateAppAlreadyInitialisedError();
    this._config = config;
    this._loaded = this._start(config);
  }

  private async _start(config: RateAppConfig): Promise<void> {
    try {
      const platform = (this.options.platform ?? currentPlatform)();
      const engine = new RateAppEngine(
        platform.preferences,
        rateAppEngineSettings(config),
        this.options.clock,
      );
      this._rateApp = engine;
      await engine.init();
      this.isReady = true;
    } catch (error) {
      // Without its stored state the prompt stays off for this run.
      developerLog(`RateApp init failed: ${errorText(error)}`);
    }
  }

  /**
   * Shows the prompt on `navigator` when the engine is ready and every
   * condition holds. `route` is the screen asking; when it has left the
   * navigator by the time the prompt would open, the prompt counts as dismissed.
   */
  showIfNeeded(navigator: NavigatorState, route?: Route): void {
    const engine = this._rateApp;
    if (!this.isReady || !engine || this._showing || !this._config?.enabled) return;
    if (!engine.shouldOpen()) return;
    this._showing = true;
    void this._show(navigator, route, engine, this._config).finally(() => {
      this._showing = false;
    });
  }

  private async _show(
    navigator: NavigatorState,
    route: Route | undefined,
    engine: RateAppEngine,
    config: RateAppConfig,
  ): Promise<void> {
    // The dialog is needed rarely: its view loads on first use.
    const { RateAppDialog } = await import("./rate-app-dialog");
    if (route && !route.isActive) {
      await this._store(() => engine.onDismissed());
      return;
    }
    const dialog: Route<RateAppChoice> = dialogRoute<RateAppChoice>(() =>
      createElement(RateAppDialog, {
        appId: config.appId,
        message: config.message,
        onChoice: (choice: RateAppChoice, listing: StoreListing): Promise<void> =>
          this._choose(navigator, dialog, engine, choice, listing),
      }),
    );
    const choice = await navigator.push(dialog);
    // Closed by a tap outside or a back gesture.
    if (choice === undefined) await this._store(() => engine.onDismissed());
  }

  /** Stores an outcome; a store that fails turns the prompt off for the rest of the run. */
  private async _store(outcome: () => Promise<void>): Promise<void> {
    try {
      await outcome();
    } catch (error) {
      this.isReady = false;
      developerLog(`RateApp could not store the prompt's outcome: ${errorText(error)}`);
    }
  }

  private async _choose(
    navigator: NavigatorState,
    dialog: Route<RateAppChoice>,
    engine: RateAppEngine,
    choice: RateAppChoice,
    listing: StoreListing,
  ): Promise<void> {
    await this._store(() =>
      choice === "rate" ? engine.onRate() : choice === "noThanks" ? engine.onNoThanks() : engine.onLater(),
    );
    navigator.popRoute(dialog, choice);
    if (choice !== "rate") return;
    try {
      await (this.options.platform ?? currentPlatform)().appReview.openStoreListing(listing);
    } catch (error) {
      // The user has rated as far as the prompt is concerned; nothing else to do.
      developerLog(`RateApp could not open the store listing: ${errorText(error)}`);
    }
  }
}
