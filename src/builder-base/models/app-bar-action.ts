import type { ReactNode } from "react";

/** A toolbar icon plus an overflow-menu entry; the concrete actions come with the app bar. */
export interface AppBarAction {
  /** Stable identity of the action (for list keys). */
  readonly id: string;
  /** What the action shows in the toolbar row. */
  toolbarIcon(): ReactNode;
  /** The overflow-menu row's label. */
  readonly menuLabel: string;
}
