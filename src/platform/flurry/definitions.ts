export interface FlurryKeys {
  readonly androidApiKey: string;
  readonly iosApiKey: string;
}

/**
 * Flurry analytics. Web: a simulation (Flurry has no web SDK) that builds the
 * agent and writes every call to the developer log as
 * `[flurry] operation {json arguments}`.
 */
export interface Flurry {
  /** Builds the agent with the API keys; answers whether an agent now exists. */
  build(keys: FlurryKeys): boolean;
  /** Whether the agent has been built. */
  readonly hasAgent: boolean;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(include: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  /** Logs an event with text parameters; without an agent it records nothing. Nobody waits for it. */
  logEvent(name: string, parameters?: Readonly<Record<string, string>>): void;
}
