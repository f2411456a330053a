#!/usr/bin/env node
// The reference reporting server: answers pings with the remote settings of a JSON file (read
// anew for every ping), checks the signature of every event, counts what it received.
//
//   node tools/reporting-server.mjs --settings settings.json [--port 8443] [--host 127.0.0.1]
//     [--cert cert.pem --key key.pem] [--app-id <uuid>] [--signing-key <hex>]
//     [--origin http://127.0.0.1:4173[,<origin>...] | --origin '*']
//
// The app id and signing key may also come from REPORTER_APP_ID and REPORTER_SIGNING_KEY.
// Without --cert/--key a self-signed certificate for the host is made in a temporary folder.
//
//   GET /v3/ping/?_v=3&a=..&l=..&f=..&_cb=..        -> the settings file's JSON object
//   GET /v3/event/?_v=3&a=..&n=..&e=..&t=..&_s=..   -> 200, or 403 for a bad signature
//   GET /stats                                      -> {"pings":n,"events":n,"rejected":n,"byKind":{..}}

import { createHmac, timingSafeEqual } from "node:crypto";
import { mkdtempSync, readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer } from "node:https";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { makeTestCert } from "./make-test-cert.mjs";

export const DEFAULT_ORIGINS = ["http://127.0.0.1:4173", "http://localhost:4173"];

/** The event signature: HMAC-SHA1 over "a:t:n:e" keyed with the signing key, URL-safe Base64 without "=". */
export function eventSignature({ appId, time, network, event, signingKey }) {
  return createHmac("sha1", Buffer.from(signingKey, "utf8"))
    .update(Buffer.from(`${appId}:${time}:${network}:${event}`, "utf8"))
    .digest("base64url");
}

function sameText(a, b) {
  const x = Buffer.from(a, "utf8");
  const y = Buffer.from(b, "utf8");
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Starts the server; `port` 0 picks a free one.
 * @param {{ cert: string, key: string, appId: string, signingKey: string, settingsFile?: string,
 *   host?: string, port?: number, origins?: string[], log?: (line: string) => void }} options
 */
export function startReportingServer({
  cert,
  key,
  appId,
  signingKey,
  settingsFile,
  host = "127.0.0.1",
  port = 0,
  origins = DEFAULT_ORIGINS,
  log = () => {},
}) {
  if (!appId || !signingKey) throw new Error("The reporting server needs an app id and a signing key");
  const counts = { pings: 0, events: 0, rejected: 0, byKind: {} };

  const corsHeaders = (req) => {
    const origin = req.headers.origin;
    if (origins.includes("*")) return { "Access-Control-Allow-Origin": "*" };
    if (origin && origins.includes(origin)) return { "Access-Control-Allow-Origin": origin, Vary: "Origin" };
    return { Vary: "Origin" };
  };

  const readSettings = async () => {
    if (!settingsFile) return {};
    const value = JSON.parse(await readFile(settingsFile, "utf8"));
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new Error(`${settingsFile} does not hold a JSON object`);
    }
    return value;
  };

  const handle = async (url) => {
    if (url.pathname === "/v3/ping/") {
      const q = url.searchParams;
      if (q.get("_v") !== "3" || q.get("a") !== appId) return [403, { error: "unknown app or version" }];
      counts.pings++;
      return [200, await readSettings()];
    }
    if (url.pathname === "/v3/event/") {
      const q = url.searchParams;
      const [v, a, n, e, t, s] = ["_v", "a", "n", "e", "t", "_s"].map((name) => q.get(name) ?? "");
      const valid =
        v === "3" &&
        a === appId &&
        n !== "" &&
        e !== "" &&
        /^\d+$/.test(t) &&
        sameText(s, eventSignature({ appId: a, time: t, network: n, event: e, signingKey }));
      if (!valid) {
        counts.rejected++;
        return [403, { error: "bad signature" }];
      }
      counts.events++;
      counts.byKind[`${n}:${e}`] = (counts.byKind[`${n}:${e}`] ?? 0) + 1;
      return [200, { ok: true }];
    }
    if (url.pathname === "/stats") return [200, counts];
    return [404, { error: "not found" }];
  };

  const server = createServer({ cert, key }, (req, res) => {
    const headers = { ...corsHeaders(req), "Cache-Control": "no-store" };
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        ...headers,
        "Access-Control-Allow-Methods": "GET, OPTIONS",
        "Access-Control-Allow-Headers": req.headers["access-control-request-headers"] ?? "",
        "Access-Control-Max-Age": "600",
        ...(req.headers["access-control-request-private-network"] === "true"
          ? { "Access-Control-Allow-Private-Network": "true" }
          : {}),
      });
      res.end();
      return;
    }
    const send = (status, body) => {
      log(`${req.method} ${req.url} -> ${status}`);
      res.writeHead(status, { ...headers, "Content-Type": "application/json" });
      res.end(JSON.stringify(body));
    };
    if (req.method !== "GET") {
      send(405, { error: "method not allowed" });
      return;
    }
    handle(new URL(req.url ?? "/", "https://reporting.invalid"))
      .then(([status, body]) => send(status, body))
      .catch((error) => send(500, { error: String(error?.message ?? error) }));
  });

  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === "object" && address ? address.port : port;
      resolve({
        port: actualPort,
        url: `https://${host}:${actualPort}`,
        stats: () => structuredClone(counts),
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const flag = (name) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const host = flag("--host") ?? "127.0.0.1";
  let cert;
  let key;
  if (flag("--cert") && flag("--key")) {
    cert = readFileSync(flag("--cert"), "utf8");
    key = readFileSync(flag("--key"), "utf8");
  } else {
    const made = makeTestCert({ dir: mkdtempSync(path.join(os.tmpdir(), "reporting-cert-")), host });
    ({ cert, key } = made);
    console.log(`self-signed certificate for ${host} made with ${made.method}: ${made.certPath}`);
  }
  const origin = flag("--origin");
  const server = await startReportingServer({
    cert,
    key,
    host,
    port: Number(flag("--port") ?? 8443),
    settingsFile: flag("--settings"),
    appId: flag("--app-id") ?? process.env.REPORTER_APP_ID,
    signingKey: flag("--signing-key") ?? process.env.REPORTER_SIGNING_KEY,
    origins: origin ? origin.split(",") : DEFAULT_ORIGINS,
    log: (line) => console.log(line),
  });
  console.log(`reporting server on ${server.url}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}
