/**
 * The app's three log outlets.
 *
 * - console log: plain lines such as "Ping url -> ..." (`console.log`);
 * - developer log: diagnostic lines such as "Admob banner imp ..." (`console.debug`);
 * - debug print: a replaceable function; start-up replaces it with one that drops its text.
 */

export type LogLine = (line: string) => void;

export const consoleLog: LogLine = (line) => {
  console.log(line);
};

export const developerLog: LogLine = (line) => {
  console.debug(line);
};

/**
 * The developer-log line of a platform facility's call: `[facility] operation {json arguments}`, for
 * example `[wallpaper] set_lock_wallpaper_file {"url":"...","goToHome":false}`. The facility is the
 * name of its folder under `platform/`.
 */
export function facilityLog(facility: string, operation: string, args?: unknown): void {
  developerLog(
    args === undefined ? `[${facility}] ${operation}` : `[${facility}] ${operation} ${JSON.stringify(args)}`,
  );
}

let debugPrintImpl: LogLine = (line) => {
  console.debug(line);
};

/** Writes through the current debug print function. */
export function debugPrint(line: string): void {
  debugPrintImpl(line);
}

/** Replaces the debug print function; returns the previous one. */
export function setDebugPrint(fn: LogLine): LogLine {
  const previous = debugPrintImpl;
  debugPrintImpl = fn;
  return previous;
}

/** Text form of a thrown value, for log lines. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
