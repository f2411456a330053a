import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

/** One item of an envelope the crash reporting SDK sent. */
export interface EnvelopeItem {
  readonly type: string;
  readonly payload: Record<string, unknown>;
}

/**
 * A tiny local stand-in for the crash reporting service: it accepts the SDK's
 * envelopes on any project and keeps their items.
 */
export class CrashCollector {
  readonly items: EnvelopeItem[] = [];
  private readonly server: Server;

  private constructor(server: Server) {
    this.server = server;
  }

  static async start(): Promise<CrashCollector> {
    let collector: CrashCollector | undefined;
    const server = createServer((req, res) => {
      res.setHeader("Access-Control-Allow-Origin", "*");
      res.setHeader("Access-Control-Allow-Headers", "*");
      if (req.method !== "POST") {
        res.writeHead(204).end();
        return;
      }
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        collector?.items.push(...parseEnvelope(Buffer.concat(chunks).toString("utf8")));
        res.writeHead(200, { "Content-Type": "application/json" }).end("{}");
      });
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    collector = new CrashCollector(server);
    return collector;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** A DSN whose reports come here. */
  dsn(project = 42): string {
    return `http://0123456789abcdef0123456789abcdef@127.0.0.1:${this.port}/${project}`;
  }

  events(): Record<string, unknown>[] {
    return this.items.filter((i) => i.type === "event").map((i) => i.payload);
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** Splits an envelope (header line, then item header and payload lines) into its JSON items. */
export function parseEnvelope(body: string): EnvelopeItem[] {
  const lines = body.split("\n").filter((l) => l.length > 0);
  const items: EnvelopeItem[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]!) as { type: string };
    try {
      items.push({ type: header.type, payload: JSON.parse(lines[i + 1]!) as Record<string, unknown> });
    } catch {
      items.push({ type: header.type, payload: {} });
    }
  }
  return items;
}
