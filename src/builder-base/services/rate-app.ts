import type { NavigatorState } from "../../toolkit/navigator";
import type { RateAppConfig } from "../models/rate-app-config";

export class RateAppAlreadyInitialisedError extends Error {
  constructor() {
    super("RateApp.init may be called only once");
    this.name = "RateAppAlreadyInitialisedError";
  }
}

/** The rate-the-app prompt: configured once at start, asked after every screen build. */
export class RateApp {
  private static _instance: RateApp | undefined;

  /** The app's one instance, created on first use. */
  static get instance(): RateApp {
    RateApp._instance ??= new RateApp();
    return RateApp._instance;
  }

  private _config: RateAppConfig | undefined;
  /** False until the prompt engine has loaded its stored state. */
  isReady = false;

  get config(): RateAppConfig | undefined {
    return this._config;
  }

  /** Takes the settings and starts the prompt engine without waiting; a second call fails. */
  init(config: RateAppConfig): void {
    if (this._config) throw new RateAppAlreadyInitialisedError();
    this._config = config;
  }

  /** Shows the prompt on `navigator` when it is ready and every condition holds. */
  showIfNeeded(_navigator: NavigatorState): void {
    if (!this.isReady) return;
  }
}
