import { mkdtemp, rm, writeFile } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type PreviewServer, preview } from "vite";
import { type SimSettings, simSettingsQuery } from "../src/platform/sim-settings";
import { makeTestCert } from "../tools/make-test-cert.mjs";
import { type ReportingServer, startReportingServer } from "../tools/reporting-server.mjs";

/** The example build's reporter identity (the committed .env). */
export const reporterAppId = "00000000-0000-4000-8000-000000000000";
export const reporterSigningKey = "0a1b2c3d";

/**
 * A production build of the app whose ad reporter talks to a reference
 * reporting server on 127.0.0.1 over HTTPS with a certificate made for the
 * test, served by `vite preview` from a temporary folder.
 */
export class ReportingApp {
  private constructor(
    readonly server: ReportingServer,
    private readonly preview: PreviewServer,
    private readonly dir: string,
    /** The app's address, ending in "/". */
    readonly url: string,
  ) {}

  static async start(settings: Record<string, unknown> = {}): Promise<ReportingApp> {
    const dir = await mkdtemp(join(tmpdir(), "lumen-ads-e2e-"));
    const settingsFile = join(dir, "settings.json");
    await writeFile(settingsFile, JSON.stringify(settings));
    const cert = makeTestCert({ dir: join(dir, "cert") });
    const server = await startReportingServer({
      cert: cert.cert,
      key: cert.key,
      appId: reporterAppId,
      signingKey: reporterSigningKey,
      settingsFile,
      // The app's port is known only after the build; the test server answers every origin.
      origins: ["*"],
    });
    const root = fileURLToPath(new URL("..", import.meta.url));
    const outDir = join(dir, "dist");
    const previous = process.env.VITE_REPORTER_SERVER_URL;
    process.env.VITE_REPORTER_SERVER_URL = server.url;
    try {
      await build({ root, logLevel: "error", build: { outDir, emptyOutDir: true } });
    } finally {
      if (previous === undefined) delete process.env.VITE_REPORTER_SERVER_URL;
      else process.env.VITE_REPORTER_SERVER_URL = previous;
    }
    const served = await preview({
      root,
      logLevel: "warn",
      build: { outDir },
      preview: { host: "127.0.0.1", port: 0, strictPort: true, open: false },
    });
    const port = (served.httpServer.address() as AddressInfo).port;
    return new ReportingApp(server, served, dir, `http://127.0.0.1:${port}/`);
  }

  /** The app's address with the simulated device's settings. */
  at(sim: Partial<SimSettings> = {}): string {
    return `${this.url}${simSettingsQuery(sim)}`;
  }

  async stop(): Promise<void> {
    await this.preview.close();
    await this.server.close();
    await rm(this.dir, { recursive: true, force: true });
  }
}
