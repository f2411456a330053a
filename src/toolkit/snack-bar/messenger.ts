import type { CSSProperties } from "react";

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface SnackBarOptions {
  readonly message: string;
  readonly action?: SnackBarAction;
  /** Milliseconds on screen; 4000 unless given. */
  readonly duration?: number;
  /** Colours and text style of the bar. */
  readonly backgroundColor?: string;
  readonly textStyle?: CSSProperties;
}

export type SnackBarCloseReason = "timeout" | "action" | "dismiss" | "replaced";

export interface ShownSnackBar extends SnackBarOptions {
  readonly id: number;
  readonly duration: number;
  readonly closed: Promise<SnackBarCloseReason>;
}

let nextId = 1;

/**
 * The app's snack bars: one shows at a time, later ones wait in a queue
 * (like a phone's). Views subscribe to draw the current one.
 */
export class SnackBarMessenger {
  private readonly queue: { bar: ShownSnackBar; resolve: (r: SnackBarCloseReason) => void }[] = [];
  private readonly listeners = new Set<() => void>();

  get current(): ShownSnackBar | undefined {
    return this.queue[0]?.bar;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Queues a snack bar; the promise tells how it closed. */
  show(options: SnackBarOptions): ShownSnackBar {
    let resolve!: (r: SnackBarCloseReason) => void;
    const closed = new Promise<SnackBarCloseReason>((r) => {
      resolve = r;
    });
    const bar: ShownSnackBar = { ...options, id: nextId++, duration: options.duration ?? 4000, closed };
    this.queue.push({ bar, resolve });
    this.notify();
    return bar;
  }

  /** Closes the current snack bar; the next one in the queue shows. */
  close(id: number, reason: SnackBarCloseReason): void {
    const head = this.queue[0];
    if (!head || head.bar.id !== id) {
      const i = this.queue.findIndex((e) => e.bar.id === id);
      if (i > 0) this.queue.splice(i, 1)[0]!.resolve(reason);
      return;
    }
    this.queue.shift();
    head.resolve(reason);
    this.notify();
  }

  /** Closes the current one at once and shows `options` in its place. */
  replace(options: SnackBarOptions): ShownSnackBar {
    const head = this.queue[0];
    if (head) this.close(head.bar.id, "replaced");
    return this.show(options);
  }

  private notify() {
    for (const l of [...this.listeners]) l();
  }
}

/** The app's one messenger. */
export const snackBars = new SnackBarMessenger();
