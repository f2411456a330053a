export const DEFAULT_ORIGINS: string[];

export interface ReportingStats {
  pings: number;
  events: number;
  rejected: number;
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
}): Promise<ReportingServer>;
