import type { ComponentType } from "react";

/**
 * A toolbar icon plus an overflow-menu entry. The icon is a view that does
 * the action from its own place in the view tree; the menu entry is a row of
 * height 48 labelled `menuLabel` whose choice runs the callback of
 * `useMenuCallback` (a hook, called where the row is drawn).
 */
export interface AppBarAction {
  /** Stable identity of the action (list keys, tests). */
  readonly id: string;
  /** What the action shows in the toolbar row: an icon button. */
  readonly ToolbarIcon: ComponentType;
  readonly menuLabel: string;
  readonly useMenuCallback: () => () => void;
}
