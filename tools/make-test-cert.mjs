#!/usr/bin/env node
// Makes a self-signed TLS certificate for a local test server (127.0.0.1 by default), offline.
// Uses the openssl command when it is installed, else builds the certificate with Node's crypto.
//
//   node tools/make-test-cert.mjs <dir> [--host 127.0.0.1] [--days 2]
//   prints the paths of cert.pem and key.pem

import { execFileSync, spawnSync } from "node:child_process";
import { generateKeyPairSync, randomBytes, sign } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { isIPv4 } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";

/**
 * A missing command does not throw here: spawnSync then reports a null status, which gives false.
 */
export function hasOpenssl() {
  const probe = spawnSync("openssl", ["version"], { stdio: "ignore" });
  return probe.status === 0;
}

/**
 * Writes cert.pem and key.pem into `dir`.
 * @param {{ dir: string, host?: string, days?: number, method?: "auto" | "openssl" | "node" }} options
 */
export function makeTestCert({ dir, host = "127.0.0.1", days = 2, method = "auto" }) {
  mkdirSync(dir, { recursive: true });
  const certPath = path.join(dir, "cert.pem");
  const keyPath = path.join(dir, "key.pem");
  // Only "auto" probes for the command; naming a method skips the probe.
  const used = method === "auto" ? (hasOpenssl() ? "openssl" : "node") : method;
  if (used === "openssl") {
    const san = isIPv4(host) ? `IP:${host}` : `DNS:${host}`;
    execFileSync(
      "openssl",
      [
        "req",
        "-x509",
        "-newkey",
        "ec",
        "-pkeyopt",
        "ec_paramgen_curve:prime256v1",
        "-nodes",
        "-keyout",
        keyPath,
        "-out",
        certPath,
        "-days",
        String(days),
        "-subj",
        `/CN=${host}`,
        "-addext",
        `subjectAltName=${san}`,
      ],
      { stdio: "ignore" },
    );
  } else {
    const { cert, key } = nodeCertificate(host, days);
    writeFileSync(certPath, cert);
    writeFileSync(keyPath, key, { mode: 0o600 });
  }
  // Reading the files back gives both branches the same result, since openssl leaves its output
  // only on disk.
  return {
    certPath,
    keyPath,
    cert: readFileSync(certPath, "utf8"),
    key: readFileSync(keyPath, "utf8"),
    method: used,
  };
}

// A minimal X.509 v3 certificate in DER: P-256 key, ECDSA with SHA-256, subject alternative name.

function der(tag, ...parts) {
  // A DER element is tag, length, body. Lengths below 128 take one byte; longer ones take a count
  // byte with the top bit set, then the length in big-endian order: 300 becomes 82 01 2c.
  const body = Buffer.concat(parts);
  const n = body.length;
  let length;
  if (n < 0x80) length = Buffer.from([n]);
  else {
    const bytes = [];
    for (let v = n; v > 0; v >>= 8) bytes.unshift(v & 0xff);
    length = Buffer.from([0x80 | bytes.length, ...bytes]);
  }
  return Buffer.concat([Buffer.from([tag]), length, body]);
}

const sequence = (...parts) => der(0x30, ...parts);
const set = (...parts) => der(0x31, ...parts);
const explicit = (n, ...parts) => der(0xa0 + n, ...parts);

/**
 * DER integers are signed, so a leading byte of 0x80 or more gets a zero byte in front to stay
 * positive.
 */
function integer(bytes) {
  const b = Buffer.from(bytes);
  return der(0x02, b[0] & 0x80 ? Buffer.concat([Buffer.from([0]), b]) : b);
}

/**
 * The first two numbers share one byte: 2.5 gives 40 * 2 + 5 = 85. The others are split into 7-bit
 * groups, with the top bit set on all but the last: 840 becomes 86 48.
 */
function oid(text) {
  const [a, b, ...rest] = text.split(".").map(Number);
  const out = [40 * a + b];
  for (const n of rest) {
    const chunk = [n & 0x7f];
    for (let v = n >> 7; v > 0; v >>= 7) chunk.unshift(0x80 | (v & 0x7f));
    out.push(...chunk);
  }
  return der(0x06, Buffer.from(out));
}

function utcTime(date) {
  // Dropping the separators and the century leaves twelve digits, YYMMDDHHMMSS; the slice also
  // cuts off the milliseconds.
  const text = date.toISOString().replace(/[-:T]/g, "").slice(2, 14);
  return der(0x17, Buffer.from(`${text}Z`, "ascii"));
}

function nodeCertificate(host, days) {
  const { publicKey, privateKey } = generateKeyPairSync("ec", { namedCurve: "prime256v1" });
  const ecdsaWithSha256 = sequence(oid("1.2.840.10045.4.3.2"));
  // Used as both issuer and subject below, which is what makes the certificate self-signed.
  const name = sequence(set(sequence(oid("2.5.4.3"), der(0x0c, Buffer.from(host, "utf8")))));
  const now = Date.now();
  // An address is stored as its four raw bytes, a DNS name as text, each under its own tag.
  const altName = isIPv4(host)
    ? der(0x87, Buffer.from(host.split(".").map(Number)))
    : der(0x82, Buffer.from(host, "ascii"));
  const extensions = explicit(3, sequence(sequence(oid("2.5.29.17"), der(0x04, sequence(altName)))));
  const serial = randomBytes(16);
  // Clearing the top bit keeps the random serial positive without an extra byte.
  serial[0] &= 0x7f;
  // X.509 fixes this order of fields, and integer 2 stands for version 3. Validity starts a minute
  // back, so a client whose clock runs slightly behind still accepts the certificate.
  const tbs = sequence(
    explicit(0, integer([2])),
    integer(serial),
    ecdsaWithSha256,
    name,
    sequence(utcTime(new Date(now - 60_000)), utcTime(new Date(now + days * 86_400_000))),
    name,
    publicKey.export({ type: "spki", format: "der" }),
    extensions,
  );
  // The signature covers exactly these encoded bytes, so the same buffer must go into the
  // certificate. The zero byte before the signature says that its bit string has no unused bits.
  const signature = sign("sha256", tbs, privateKey);
  const certificate = sequence(tbs, ecdsaWithSha256, der(0x03, Buffer.from([0]), signature));
  const base64 = certificate.toString("base64").replace(/(.{64})/g, "$1\n");
  return {
    cert: `-----BEGIN CERTIFICATE-----\n${base64.trimEnd()}\n-----END CERTIFICATE-----\n`,
    key: privateKey.export({ type: "pkcs8", format: "pem" }),
  };
}

// Runs only when the file is started as a command, not when it is imported.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const flag = (name) => {
    const at = args.indexOf(name);
    // Removes the flag and its value from args, so both flags must be read before args[0] is taken
    // as the folder.
    return at >= 0 ? args.splice(at, 2)[1] : undefined;
  };
  const host = flag("--host");
  const days = flag("--days");
  const dir = args[0];
  if (!dir) {
    console.error("usage: node tools/make-test-cert.mjs <dir> [--host 127.0.0.1] [--days 2]");
    process.exit(2);
  }
  // Flags left out stay undefined, which lets makeTestCert's defaults apply.
  const made = makeTestCert({ dir, host, days: days ? Number(days) : undefined });
  console.log(`${made.certPath}\n${made.keyPath}\n(made with ${made.method})`);
}
