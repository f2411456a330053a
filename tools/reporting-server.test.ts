// @vitest-environment node
import { X509Certificate } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:https";
import os from "node:os";
import path from "node:path";
import { connect } from "node:tls";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { eventSignature as appSignature } from "../src/builder-base/services/ad-event-signature";
import { hasOpenssl, makeTestCert } from "./make-test-cert.mjs";
import { type ReportingServer, startReportingServer } from "./reporting-server.mjs";

/**
 * The server accepts this app id alone in these tests: a ping under another id is answered with
 * 403.
 */
const appId = "00000000-0000-4000-8000-000000000000";
const signingKey = "0a1b2c3d";
/**
 * The only origin the shared server is given, and the one get sends by default, so a test of a
 * foreign page has to pass its own.
 */
const appOrigin = "http://127.0.0.1:4173";
/** The server's clock in these tests. */
const serverNow = 1_700_000_000_000;

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * Resolves with the whole reply whatever its status, so 403 and 500 are values to assert on; only
 * a connection or TLS failure rejects. The server's certificate is passed as its own authority, so
 * the handshake is really verified. Entries in extraHeaders are spread last and replace a default
 * of the same name.
 */
function get(
  server: ReportingServer,
  ca: string,
  pathAndQuery: string,
  method = "GET",
  origin = appOrigin,
  extraHeaders: Record<string, string> = {},
) {
  return new Promise<Reply>((resolve, reject) => {
    const req = request(
      `${server.url}${pathAndQuery}`,
      { method, ca, headers: { Origin: origin, "Access-Control-Request-Method": "GET", ...extraHeaders } },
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

/**
 * The time and signature go in exactly as given, so a caller can pair a time with a signature made
 * for another one, or leave the signature empty.
 */
function eventQuery(t: string, signature: string) {
  return `/v3/event/?_v=3&a=${appId}&n=admob&e=i&t=${t}&_s=${signature}`;
}

/**
 * Sends `bytes` as they are over a TLS connection and answers the status of the reply's
 * status line, or "none" when the server closes the connection without answering.
 */
function rawRequest(server: ReportingServer, ca: string, bytes: Buffer | string) {
  // Several handlers may try to settle this promise, but only the first call counts. After a
  // status line is found, destroying the socket still fires "close", and its "none" is then
  // ignored.
  return new Promise<number | "none">((resolve, reject) => {
    const socket = connect({ host: "127.0.0.1", port: server.port, ca }, () => socket.write(bytes));
    let reply = "";
    // Latin-1 maps each byte to one character, so no byte sequence in a reply can fail to decode.
    socket.setEncoding("latin1");
    socket.on("data", (chunk: string) => {
      // The status line may arrive split over several chunks, so the match runs on everything
      // received so far.
      reply += chunk;
      const line = /^HTTP\/1\.1 (\d{3})/.exec(reply);
      if (line) {
        resolve(Number(line[1]));
        socket.destroy();
      }
    });
    socket.on("close", () => resolve("none"));
    // An error after some bytes came back counts as "none"; one before any byte, such as a refused
    // connection, rejects and fails the test.
    socket.on("error", (error) => (reply ? resolve("none") : reject(error)));
  });
}

/** A small deterministic random source, so a failing case can be found again. */
function randomSource(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // The shift by zero keeps the state an unsigned 32-bit number, so the addition wraps around
    // instead of growing.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to but not
    // including 1, so int(n) yields 0 to n - 1 and pick never runs past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)] as T;
  return { int, pick };
}

/** A request line and headers built from pieces known to trip parsers, with random bytes in between. */
function malformedRequest(random: ReturnType<typeof randomSource>): string {
  // One to 24 characters with codes 33 to 126: printable ASCII without spaces or line breaks, so
  // junk never ends a line or splits into two words.
  const junk = () =>
    Array.from({ length: 1 + random.int(24) }, () => String.fromCharCode(33 + random.int(94))).join("");
  // Every entry is built before one is picked, so the entries not chosen use up random numbers
  // too. Adding, removing or reordering entries changes all later requests for the same seed.
  const target = random.pick([
    "//[",
    "http://[::1/",
    "http://[",
    "//[::1]:99999/",
    "https://user:pass@[bad/",
    "/v3/event/?%",
    "/v3/event/?_v=3&a=%zz&n=%E0%A4%A&e=i&t=1&_s=x",
    `/v3/ping/?_v=3&a=${"%".repeat(random.int(50))}`,
    `/v3/event/?_v=3&a=${appId}&n=${"n".repeat(33 + random.int(4000))}&e=i&t=1&_s=x`,
    `/v3/event/?_v=3&a=${appId}&n=admob&e=i&t=1e20&_s=x`,
    `/stats?${junk()}`,
    "*",
    "",
    `/${junk()}`,
    junk(),
  ]);
  // GET stands twice to be picked more often, 2 times in 8, so that more requests get past the
  // method to the target and headers.
  const method = random.pick(["GET", "GET", "OPTIONS", "POST", "PUT", "G\u00e9T", "", junk()]);
  const version = random.pick(["HTTP/1.1", "HTTP/1.1", "HTTP/1.0", "HTTP/9.9", "HTTP/", junk()]);
  // Zero to three headers; the long one holds up to 19,999 letters.
  const headers = Array.from({ length: random.int(4) }, () =>
    random.pick([
      `Origin: ${junk()}`,
      `Host: [${junk()}`,
      `${junk()}: ${junk()}`,
      `X-Long: ${"a".repeat(random.int(20000))}`,
      "Content-Length: -1",
      "Transfer-Encoding: chunked, identity",
      junk(),
    ]),
  );
  // The closing blank line ends the header block even when there are no headers, so the server
  // isn't left waiting for more of them.
  return `${method} ${target} ${version}\r\n${headers.map((h) => `${h}\r\n`).join("")}\r\n`;
}

// The tests share one server, whose counters keep growing from test to test, so they mostly
// compare the counts before and after their own requests.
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
      // A fixed clock lets the tests choose event times near to or far from it without depending
      // on the real date.
      now: () => serverNow,
    });
  });

  afterAll(async () => {
    // The server is undefined if the setup failed before it started; the directory is still
    // removed then.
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
    // 123 ms after the server's clock, so the event counts as current.
    const t = "1700000000123";
    const good = await get(server, ca, eventQuery(t, appSignature(appId, t, signingKey)));
    expect(good.status).toBe(200);

    // Made with the right key but for a time one millisecond later, so it shows that the signature
    // covers the time.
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
    // An absolute count, unlike the differences above: it holds only while no earlier test has an
    // admob:i event counted.
    expect(stats.byKind["admob:i"]).toBe(1);
  });

  it("counts a replayed event once, and an event far from its clock apart as skewed", async () => {
    const before = server.stats();
    const t = String(serverNow - 5000);
    const query = eventQuery(t, appSignature(appId, t, signingKey));
    const statuses = [];
    // Sent one after another: the first is counted and the other two are replays.
    for (let i = 0; i < 3; i++) statuses.push((await get(server, ca, query)).status);
    for (const far of ["1", "100000000000000000000"]) {
      statuses.push((await get(server, ca, eventQuery(far, appSignature(appId, far, signingKey)))).status);
    }
    // Repeats a skewed event already sent above. It is counted as a replay and not as skewed
    // again, which gives 2 + 1 = 3 replays and 2 skewed events.
    const far = "1";
    statuses.push((await get(server, ca, eventQuery(far, appSignature(appId, far, signingKey)))).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200]);

    const after = server.stats();
    expect(after.events - before.events).toBe(1);
    expect((after.byKind["admob:i"] ?? 0) - (before.byKind["admob:i"] ?? 0)).toBe(1);
    expect(after.replayed - before.replayed).toBe(3);
    expect(after.skewed - before.skewed).toBe(2);
  });

  // These go out as raw bytes because an HTTP client would reject or rewrite some of them. The
  // exponent time 1e20 is refused here, while the same number written out in digits is accepted
  // and counted as skewed in the test above.
  it.each([
    ["an address that does not parse", "GET //[ HTTP/1.1\r\nHost: x\r\n\r\n"],
    ["an IPv6 host left open", "GET http://[::1/ HTTP/1.1\r\nHost: x\r\n\r\n"],
    [
      "an event network too long to be a name",
      `GET /v3/event/?_v=3&a=${appId}&n=${"x".repeat(8000)}&e=i&t=1&_s=x HTTP/1.1\r\nHost: x\r\n\r\n`,
    ],
    ["an event time in exponent form", `GET ${eventQuery("1e20", "x")} HTTP/1.1\r\nHost: x\r\n\r\n`],
    ["a request line that is not HTTP", "\u0000\u0001 garbage\r\n\r\n"],
  ])("answers 400 to %s and stays up", async (_, bytes) => {
    expect(await rawRequest(server, ca, bytes)).toBe(400);
    expect((await get(server, ca, "/stats")).status).toBe(200);
  });

  it("survives a bounded fuzz of malformed requests, never answering 500", async () => {
    const random = randomSource(16);
    const statuses = new Map<number | "none", number>();
    for (let round = 0; round < 10; round++) {
      // The requests are generated synchronously, in order, before any reply is awaited, so the
      // seed alone decides them, whatever order the replies come in. Ten rounds of 20 make 200
      // requests.
      const replies = await Promise.all(
        Array.from({ length: 20 }, () => rawRequest(server, ca, malformedRequest(random))),
      );
      for (const r of replies) statuses.set(r, (statuses.get(r) ?? 0) + 1);
      expect((await get(server, ca, "/stats")).status).toBe(200);
    }
    const answered = [...statuses.keys()];
    expect(answered.filter((s) => s === "none" || s >= 500)).toEqual([]);
    // Guards the test itself: without any 400 the generator would no longer be producing malformed
    // requests.
    expect(statuses.get(400)).toBeGreaterThan(0);
  });

  it("allows no request headers in a preflight, whatever the page asks for", async () => {
    const preflight = await get(server, ca, "/v3/event/", "OPTIONS", appOrigin, {
      "Access-Control-Request-Headers": "x-anything, authorization",
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers["access-control-allow-headers"]).toBeUndefined();
  });

  it("answers 500 without the file name or the parse error, and tells the operator", async () => {
    const lines: string[] = [];
    const broken = path.join(dir, "broken-settings.json");
    writeFileSync(broken, "{ not json");
    const cert = makeTestCert({ dir: path.join(dir, "cert-500") });
    // A server of its own, so the broken settings and the captured log lines don't touch the
    // shared one.
    const other = await startReportingServer({
      cert: cert.cert,
      key: cert.key,
      appId,
      signingKey,
      settingsFile: broken,
      log: (line) => lines.push(line),
    });
    try {
      const reply = await get(other, cert.cert, `/v3/ping/?_v=3&a=${appId}`);
      expect(reply.status).toBe(500);
      // An exact match: any further field, such as a path or a parser message, would fail it.
      expect(JSON.parse(reply.body)).toEqual({ error: "internal error" });
      expect(lines.some((l) => l.includes("failed") && /JSON/i.test(l))).toBe(true);
    } finally {
      await other.close();
    }
  });
});

describe("makeTestCert", () => {
  // The openssl case runs only where the program is installed; the node one runs everywhere.
  const methods = (hasOpenssl() ? ["openssl", "node"] : ["node"]) as ("openssl" | "node")[];

  it.each(methods)("with %s makes a certificate a TLS client accepts for 127.0.0.1", async (method) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), "cert-test-"));
    try {
      const made = makeTestCert({ dir, method });
      expect(made.method).toBe(method);
      // checkIP returns the address when the certificate covers it and undefined otherwise.
      expect(new X509Certificate(made.cert).checkIP("127.0.0.1")).toBe("127.0.0.1");
      const server = await startReportingServer({ cert: made.cert, key: made.key, appId, signingKey });
      try {
        const reply = await get(server, made.cert, `/v3/ping/?_v=3&a=${appId}`);
        // With no settings file given, a ping is answered with an empty object.
        expect(JSON.parse(reply.body)).toEqual({});
      } finally {
        await server.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
