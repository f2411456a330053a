import { Cubit } from "../../../toolkit/state/cubit";
import type { EcommerceApiConfig } from "../../models/ecommerce-api-config";

/** A selectable app language (no shop module in this app offers any). */
export interface AppLanguage {
  readonly code: string;
  readonly name: string;
}

/** The language store of a shop module. */
export interface AppLanguageRepository {
  availableLanguages(): Promise<readonly AppLanguage[]>;
  selectedLanguage(): Promise<AppLanguage | undefined>;
}

export class AppLanguageRepositoryUnsupportedError extends Error {
  constructor() {
    super("AppLanguageRepository is not supported");
    this.name = "AppLanguageRepositoryUnsupportedError";
  }
}

/** The language settings derived from the commerce settings. */
export class AppLanguageConfig {
  constructor(readonly ecommerceApiConfig: EcommerceApiConfig | undefined) {}

  /** This app has no language repository: always fails. */
  languageRepository(): AppLanguageRepository {
    throw new AppLanguageRepositoryUnsupportedError();
  }
}

/** The state of an asynchronous load. */
export type AsyncState<T> =
  | { readonly kind: "loading" }
  | { readonly kind: "data"; readonly value: T }
  | { readonly kind: "error"; readonly error: unknown };

/** A value loaded asynchronously from the language repository, reloadable on demand. */
export class LanguageLoadCubit<T> extends Cubit<AsyncState<T>> {
  private _generation = 0;

  constructor(private readonly load: () => Promise<T>) {
    super({ kind: "loading" });
    void this.reload();
  }

  /** Loads again; only the latest load publishes its outcome. */
  async reload(): Promise<void> {
    const generation = ++this._generation;
    if (this.state.kind !== "loading") this.emit({ kind: "loading" });
    let next: AsyncState<T>;
    try {
      next = { kind: "data", value: await this.load() };
    } catch (error) {
      next = { kind: "error", error };
    }
    if (generation === this._generation && !this.isClosed) this.emit(next);
  }
}

/** The current language choice: absent until a stored choice has loaded (never, in this app). */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | undefined> {
  private readonly _unsubscribe: () => void;

  constructor(loadSelected: LanguageLoadCubit<AppLanguage | undefined>) {
    super(undefined);
    const take = (s: AsyncState<AppLanguage | undefined>) => {
      if (s.kind === "data" && s.value !== undefined) this.emit(s.value);
    };
    take(loadSelected.state);
    this._unsubscribe = loadSelected.subscribe(take);
  }

  override close() {
    this._unsubscribe();
    return super.close();
  }
}

/**
 * The app-wide language states, each created on first use and shared.
 * The available-language list is dropped when its last watcher leaves and
 * loaded afresh for the next one.
 */
export class AppLanguageStates {
  private _config: AppLanguageConfig | undefined;
  private _available: { cubit: LanguageLoadCubit<readonly AppLanguage[]>; watchers: number } | undefined;
  private _loadSelected: LanguageLoadCubit<AppLanguage | undefined> | undefined;
  private _selected: SelectedAppLanguageNotifier | undefined;

  constructor(private readonly ecommerceApiConfig: EcommerceApiConfig | undefined = undefined) {}

  get appLanguageConfigProvider(): AppLanguageConfig {
    this._config ??= new AppLanguageConfig(this.ecommerceApiConfig);
    return this._config;
  }

  /** Watches the available languages; answers the holder and the end of the watch. */
  watchAvailableLanguages(): [LanguageLoadCubit<readonly AppLanguage[]>, () => void] {
    if (!this._available) {
      const config = this.appLanguageConfigProvider;
      this._available = {
        cubit: new LanguageLoadCubit(async () => config.languageRepository().availableLanguages()),
        watchers: 0,
      };
    }
    const entry = this._available;
    entry.watchers++;
    let done = false;
    return [
      entry.cubit,
      () => {
        if (done) return;
        done = true;
        if (--entry.watchers === 0 && this._available === entry) {
          this._available = undefined;
          void entry.cubit.close();
        }
      },
    ];
  }

  get loadSelectedLanguageProvider(): LanguageLoadCubit<AppLanguage | undefined> {
    if (!this._loadSelected) {
      const config = this.appLanguageConfigProvider;
      this._loadSelected = new LanguageLoadCubit(async () => config.languageRepository().selectedLanguage());
    }
    return this._loadSelected;
  }

  get selectedAppLanguage(): SelectedAppLanguageNotifier {
    this._selected ??= new SelectedAppLanguageNotifier(this.loadSelectedLanguageProvider);
    return this._selected;
  }
}

let shared: AppLanguageStates | undefined;

/** The app's language states (the app has no commerce settings). */
export function appLanguageStates(): AppLanguageStates {
  shared ??= new AppLanguageStates();
  return shared;
}
