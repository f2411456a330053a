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
//   GET /stats  -> {"pings":n,"events":n,"rejected":n,"replayed":n,"skewed":n,"byKind":{..}}
//
// A request the server cannot read (an address that does not parse, an event whose network or
// kind is not a short name, a time that is not a decimal number) gets 400. The same signed event
// sent again is answered 200 and counted once ("replayed"). An event whose time lies more than
// `skewToleranceMs` from the server's clock comes from a phone whose clock is wrong: it is counted
// apart ("skewed"), never among the events. Replays are recognised while the event's time lies
// within the tolerance, and among the last `skewedMemory` skewed events; a copy sent later than
// that counts as skewed, so the event counts stay exact.

import { createHmac, timingSafeEqual } from "node:crypto";
import { mkdtempSync, readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer } from "node:https";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { makeTestCert } from "./make-test-cert.mjs";

export const DEFAULT_ORIGINS = ["http://127.0.0.1:4173", "http://localhost:4173"];

/** How far an event's time may lie from the server's clock before it counts as skewed. */
export const DEFAULT_SKEW_TOLERANCE_MS = 24 * 60 * 60 * 1000;

/** A network or event kind: a short name, as the app sends ("admob", "i"). */
const namePattern = /^[A-Za-z0-9_.-]{1,32}$/;
const timePattern = /^\d{1,30}$/;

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

/** The request's address, or undefined when it does not parse. */
function requestUrl(raw) {
  try {
    return new URL(raw ?? "/", "https://reporting.invalid");
  } catch {
    return undefined;
  }
}

/**
 * The signatures of the events counted, to recognise a copy: those whose time lies within the
 * tolerance until it no longer does (pruned as time passes), the skewed ones up to a fixed number.
 */
class SeenEvents {
  constructor(toleranceMs, skewedMemory) {
    this.toleranceMs = toleranceMs;
    this.skewedMemory = skewedMemory;
    /** @type {Map<string, number>} signature -> event time, in arrival order */
    this.recent = new Map();
    /** @type {Set<string>} */
    this.skewed = new Set();
    this.nextPruneAt = 0;
  }

  has(signature) {
    return this.recent.has(signature) || this.skewed.has(signature);
  }

  addRecent(signature, time, now) {
    this.recent.set(signature, time);
    if (now >= this.nextPruneAt) {
      const oldest = now - this.toleranceMs;
      for (const [s, t] of this.recent) if (t < oldest) this.recent.delete(s);
      this.nextPruneAt = now + Math.min(60_000, this.toleranceMs);
    }
  }

  addSkewed(signature) {
    this.skewed.add(signature);
    if (this.skewed.size > this.skewedMemory) this.skewed.delete(this.skewed.values().next().value);
  }
}

/**
 * Starts the server; `port` 0 picks a free one.
 * @param {{ cert: string, key: string, appId: string, signingKey: string, settingsFile?: string,
 *   host?: string, port?: number, origins?: string[], log?: (line: string) => void,
 *   now?: () => number, skewToleranceMs?: number, skewedMemory?: number }} options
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
  now = Date.now,
  skewToleranceMs = DEFAULT_SKEW_TOLERANCE_MS,
  skewedMemory = 100_000,
}) {
  if (!appId || !signingKey) throw new Error("The reporting server needs an app id and a signing key");
  const counts = { pings: 0, events: 0, rejected: 0, replayed: 0, skewed: 0 };
  /** @type {Map<string, number>} "network:kind" -> events */
  const byKind = new Map();
  const seen = new SeenEvents(skewToleranceMs, skewedMemory);
  /** The last /stats body, kept until a count changes. */
  let statsBody;

  const stats = () => ({ ...counts, byKind: Object.fromEntries(byKind) });
  const changed = () => {
    statsBody = undefined;
  };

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

  const event = (q) => {
    const [v, a, n, e, t, s] = ["_v", "a", "n", "e", "t", "_s"].map((name) => q.get(name) ?? "");
    if (v !== "3" || a !== appId) {
      counts.rejected++;
      return [403, { error: "unknown app or version" }];
    }
    if (!namePattern.test(n) || !namePattern.test(e) || !timePattern.test(t)) {
      counts.rejected++;
      return [400, { error: "malformed event" }];
    }
    if (!sameText(s, eventSignature({ appId: a, time: t, network: n, event: e, signingKey }))) {
      counts.rejected++;
      return [403, { error: "bad signature" }];
    }
    if (seen.has(s)) {
      counts.replayed++;
      return [200, { ok: true, replayed: true }];
    }
    const clock = now();
    const time = Number(t);
    if (Math.abs(time - clock) > skewToleranceMs) {
      seen.addSkewed(s);
      counts.skewed++;
      return [200, { ok: true, skewed: true }];
    }
    seen.addRecent(s, time, clock);
    counts.events++;
    const kind = `${n}:${e}`;
    byKind.set(kind, (byKind.get(kind) ?? 0) + 1);
    return [200, { ok: true }];
  };

  const handle = async (url) => {
    if (url.pathname === "/v3/ping/") {
      const q = url.searchParams;
      if (q.get("_v") !== "3" || q.get("a") !== appId) return [403, { error: "unknown app or version" }];
      counts.pings++;
      changed();
      return [200, await readSettings()];
    }
    if (url.pathname === "/v3/event/") {
      const answer = event(url.searchParams);
      changed();
      return answer;
    }
    if (url.pathname === "/stats") {
      statsBody ??= JSON.stringify(stats());
      return [200, statsBody];
    }
    return [404, { error: "not found" }];
  };

  const server = createServer({ cert, key }, (req, res) => {
    const headers = { ...corsHeaders(req), "Cache-Control": "no-store" };
    if (req.method === "OPTIONS") {
      // The protocol's requests carry no headers of their own: a preflight allows none.
      res.writeHead(204, {
        ...headers,
        "Access-Control-Allow-Methods": "GET, OPTIONS",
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
      res.end(typeof body === "string" ? body : JSON.stringify(body));
    };
    if (req.method !== "GET") {
      send(405, { error: "method not allowed" });
      return;
    }
    const url = requestUrl(req.url);
    if (!url) {
      send(400, { error: "malformed request" });
      return;
    }
    handle(url)
      .then(([status, body]) => send(status, body))
      .catch((error) => {
        // The details (a file name, a parse error) are for the operator, never for the client.
        log(`${req.method} ${url.pathname} failed: ${String(error?.message ?? error)}`);
        send(500, { error: "internal error" });
      });
  });

  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === "object" && address ? address.port : port;
      resolve({
        port: actualPort,
        url: `https://${host}:${actualPort}`,
        stats,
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
