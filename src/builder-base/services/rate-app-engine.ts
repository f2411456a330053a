import type { Preferences } from "../../platform/preferences/definitions";
import type { RateAppConfig } from "../models/rate-app-config";

const dayMs = 24 * 60 * 60 * 1000;

/** How the rating prompt is scheduled. */
export interface RateAppEngineSettings {
  /** Prefix of the engine's preference keys. */
  readonly preferencesPrefix: string;
  /** The store listing to open. */
  readonly storeAppId: string;
  /** Days from the first start before the first prompt. */
  readonly minDays: number;
  /** Days after "Maybe later" before the next prompt. */
  readonly remindDays: number;
  /** Starts counted before the first prompt. */
  readonly minLaunches: number;
  /** Further starts after "Maybe later" before the next prompt (within the same run). */
  readonly remindLaunches: number;
}

/** The settings the app's rating prompt uses. */
export function rateAppEngineSettings(config: RateAppConfig): RateAppEngineSettings {
  return {
    preferencesPrefix: "rateApp_",
    storeAppId: config.appId,
    minDays: config.minDays,
    remindDays: config.remindDays,
    minLaunches: 0,
    remindLaunches: 0,
  };
}

type Outcome = "rate" | "noThanks" | "later";

/** One condition of the prompt with its stored bookkeeping. */
interface Condition {
  load(preferences: Preferences, prefix: string, now: number): Promise<void>;
  save(preferences: Preferences, prefix: string): Promise<void>;
  isMet(now: number): boolean;
  onStart(): void;
  onOutcome(outcome: Outcome, now: number): void;
}

class MinimumDays implements Condition {
  minimumDate = 0;

  constructor(private readonly settings: RateAppEngineSettings) {}

  async load(preferences: Preferences, prefix: string, now: number) {
    this.minimumDate =
      (await preferences.getInt(`${prefix}minimumDate`)) ?? now + this.settings.minDays * dayMs;
  }

  save(preferences: Preferences, prefix: string) {
    return preferences.setInt(`${prefix}minimumDate`, this.minimumDate);
  }

  isMet(now: number) {
    return this.minimumDate < now;
  }

  onStart() {}

  onOutcome(outcome: Outcome, now: number) {
    if (outcome === "later") this.minimumDate = now + this.settings.remindDays * dayMs;
  }
}

class MinimumLaunches implements Condition {
  launches = 0;
  private required: number;

  constructor(private readonly settings: RateAppEngineSettings) {
    this.required = settings.minLaunches;
  }

  async load(preferences: Preferences, prefix: string) {
    const stored = (await preferences.getInt(`${prefix}launches`)) ?? 0;
    if (stored < 0) {
      console.warn(`${prefix}launches held ${stored}: the app's starts are counted again from 0`);
    }
    this.launches = Math.max(stored, 0);
  }

  save(preferences: Preferences, prefix: string) {
    return preferences.setInt(`${prefix}launches`, this.launches);
  }

  isMet() {
    return this.launches >= this.required;
  }

  onStart() {
    // A count at the largest integer the store keeps stays there.
    this.launches = Math.min(this.launches + 1, Number.MAX_SAFE_INTEGER);
  }

  onOutcome(outcome: Outcome) {
    if (outcome === "later") this.required = this.launches + this.settings.remindLaunches;
  }
}

class DoNotOpenAgain implements Condition {
  doNotOpenAgain = false;

  async load(preferences: Preferences, prefix: string) {
    this.doNotOpenAgain = (await preferences.getBool(`${prefix}doNotOpenAgain`)) ?? false;
  }

  save(preferences: Preferences, prefix: string) {
    return preferences.setBool(`${prefix}doNotOpenAgain`, this.doNotOpenAgain);
  }

  isMet() {
    return !this.doNotOpenAgain;
  }

  onStart() {}

  onOutcome(outcome: Outcome) {
    if (outcome === "rate" || outcome === "noThanks") this.doNotOpenAgain = true;
  }
}

/**
 * Decides when to ask for a store rating, keeping its bookkeeping in the
 * preference store: the earliest time of the next prompt, the number of
 * starts, and whether the user has rated or declined. Failures of the store
 * propagate to the caller.
 */
export class RateAppEngine {
  private readonly _minimumDays: MinimumDays;
  private readonly _minimumLaunches: MinimumLaunches;
  private readonly _doNotOpenAgain: DoNotOpenAgain;
  /** Loaded, stored and tested in this order. */
  private readonly _conditions: readonly Condition[];
  private _loaded = false;

  constructor(
    private readonly preferences: Preferences,
    readonly settings: RateAppEngineSettings,
    private readonly clock: () => number = Date.now,
  ) {
    this._minimumDays = new MinimumDays(settings);
    this._minimumLaunches = new MinimumLaunches(settings);
    this._doNotOpenAgain = new DoNotOpenAgain();
    this._conditions = [this._minimumDays, this._minimumLaunches, this._doNotOpenAgain];
  }

  /** Loads the stored state, counts this start and stores the state. */
  async init(): Promise<void> {
    const now = this.clock();
    for (const c of this._conditions) await c.load(this.preferences, this.settings.preferencesPrefix, now);
    for (const c of this._conditions) c.onStart();
    await this._save();
    this._loaded = true;
  }

  /** Whether the stored state has been loaded and stored by `init`. */
  get isLoaded(): boolean {
    return this._loaded;
  }

  /** Whether the prompt is due now (never before `init` has completed). */
  shouldOpen(): boolean {
    const now = this.clock();
    return this._loaded && this._conditions.every((c) => c.isMet(now));
  }

  /** The user chose to rate: never prompt again. Opening the store listing is the caller's. */
  onRate(): Promise<void> {
    return this._outcome("rate");
  }

  /** The user declined: never prompt again. */
  onNoThanks(): Promise<void> {
    return this._outcome("noThanks");
  }

  /** The user chose "Maybe later": prompt again after the reminder days. */
  onLater(): Promise<void> {
    return this._outcome("later");
  }

  /** The prompt was dismissed without a choice: same as "Maybe later". */
  onDismissed(): Promise<void> {
    return this._outcome("later");
  }

  /** Earliest time of the next prompt, in milliseconds since the epoch. */
  get minimumDate(): number {
    return this._minimumDays.minimumDate;
  }

  get launches(): number {
    return this._minimumLaunches.launches;
  }

  get doNotOpenAgain(): boolean {
    return this._doNotOpenAgain.doNotOpenAgain;
  }

  private async _outcome(outcome: Outcome): Promise<void> {
    const now = this.clock();
    for (const c of this._conditions) c.onOutcome(outcome, now);
    await this._save();
  }

  private async _save(): Promise<void> {
    for (const c of this._conditions) await c.save(this.preferences, this.settings.preferencesPrefix);
  }
}
