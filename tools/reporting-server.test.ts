// @vitest-environment node
import { X509Certificate } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:https";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { eventSignature as appSignature } from "../src/builder-base/services/ad-event-signature";
import { hasOpenssl, makeTestCert } from "./make-test-cert.mjs";
import { type ReportingServer, startReportingServer } from "./reporting-server.mjs";

const appId = "00000000-0000-4000-8000-000000000000";
const signingKey = "0a1b2c3d";
const appOrigin = "http://127.0.0.1:4173";

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

function get(server: ReportingServer, ca: string, pathAndQuery: string, method = "GET", origin = appOrigin) {
  return new Promise<Reply>((resolve, reject) => {
    const req = request(
      `${server.url}${pathAndQuery}`,
      { method, ca, headers: { Origin: origin, "Access-Control-Request-Method": "GET" } },
      (res) => {
        let body = "";
        res.setEncoding("utf8");
        res.on("data", (chunk) => {
          body += chunk;
        });
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on("error", reject);
    req.end();
  });
}

function eventQuery(t: string, signature: string) {
  return `/v3/event/?_v=3&a=${appId}&n=admob&e=i&t=${t}&_s=${signature}`;
}

describe("reporting server", () => {
  let dir: string;
  let settingsFile: string;
  let server: ReportingServer;
  let ca: string;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), "reporting-test-"));
    settingsFile = path.join(dir, "settings.json");
    writeFileSync(settingsFile, JSON.stringify({ isEnabled: true, interstitialDelay: 120000 }));
    const cert = makeTestCert({ dir });
    ca = cert.cert;
    server = await startReportingServer({
      cert: cert.cert,
      key: cert.key,
      appId,
      signingKey,
      settingsFile,
      origins: [appOrigin],
    });
  });

  afterAll(async () => {
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("answers pings with the settings file, read anew each time, with the app's CORS origin", async () => {
    const ping = `/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=1`;
    const first = await get(server, ca, ping);
    expect(first.status).toBe(200);
    expect(JSON.parse(first.body)).toEqual({ isEnabled: true, interstitialDelay: 120000 });
    expect(first.headers["access-control-allow-origin"]).toBe(appOrigin);

    writeFileSync(settingsFile, JSON.stringify({ isEnabled: false }));
    expect(JSON.parse((await get(server, ca, ping)).body)).toEqual({ isEnabled: false });
    expect((await get(server, ca, `/v3/ping/?_v=3&a=someone-else`)).status).toBe(403);
  });

  it("answers the preflight, and names no origin for a foreign page", async () => {
    const preflight = await get(server, ca, "/v3/event/", "OPTIONS");
    expect(preflight.status).toBe(204);
    expect(preflight.headers["access-control-allow-origin"]).toBe(appOrigin);
    expect(preflight.headers["access-control-allow-methods"]).toContain("GET");
    const foreign = await get(server, ca, "/stats", "GET", "https://elsewhere.example");
    expect(foreign.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("counts events signed as the app signs them and refuses bad signatures", async () => {
    const before = JSON.parse((await get(server, ca, "/stats")).body);
    const t = "1700000000123";
    const good = await get(server, ca, eventQuery(t, appSignature(appId, t, signingKey)));
    expect(good.status).toBe(200);

    const other = appSignature(appId, "1700000000124", signingKey);
    const results = await Promise.all([
      get(server, ca, eventQuery(t, other)),
      get(server, ca, eventQuery(t, "")),
      get(server, ca, eventQuery(t, appSignature(appId, t, "ffffffff"))),
    ]);
    expect(results.map((r) => r.status)).toEqual([403, 403, 403]);

    const stats = JSON.parse((await get(server, ca, "/stats")).body);
    expect(stats.events - before.events).toBe(1);
    expect(stats.rejected - before.rejected).toBe(3);
    expect(stats.byKind["admob:i"]).toBe(1);
  });
});

describe("makeTestCert", () => {
  const methods = (hasOpenssl() ? ["openssl", "node"] : ["node"]) as ("openssl" | "node")[];

  it.each(methods)("with %s makes a certificate a TLS client accepts for 127.0.0.1", async (method) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), "cert-test-"));
    try {
      const made = makeTestCert({ dir, method });
      expect(made.method).toBe(method);
      expect(new X509Certificate(made.cert).checkIP("127.0.0.1")).toBe("127.0.0.1");
      const server = await startReportingServer({ cert: made.cert, key: made.key, appId, signingKey });
      try {
        const reply = await get(server, made.cert, `/v3/ping/?_v=3&a=${appId}`);
        expect(JSON.parse(reply.body)).toEqual({});
      } finally {
        await server.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
