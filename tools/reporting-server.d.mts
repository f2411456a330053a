export const DEFAULT_ORIGINS: string[];
export const DEFAULT_SKEW_TOLERANCE_MS: number;

export interface ReportingStats {
  pings: number;
  events: number;
  rejected: number;
  /** Copies of an event already counted. */
  replayed: number;
  /** Events whose time lay too far from the server's clock; not among `events`. */
  skewed: number;
  byKind: Record<string, number>;
}

export interface ReportingServer {
  port: number;
  url: string;
  stats(): ReportingStats;
  close(): Promise<void>;
}

export function eventSignature(parts: {
  appId: string;
  time: string;
  network: string;
  event: string;
  signingKey: string;
}): string;

export function startReportingServer(options: {
  cert: string;
  key: string;
  appId: string;
  signingKey: string;
  settingsFile?: string;
  host?: string;
  port?: number;
  origins?: string[];
  log?: (line: string) => void;
  /** The server's clock, in milliseconds since the epoch. */
  now?: () => number;
  skewToleranceMs?: number;
  /** How many skewed events are remembered to recognise their copies. */
  skewedMemory?: number;
}): Promise<ReportingServer>;
