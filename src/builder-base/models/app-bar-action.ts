import type { ComponentType } from "react";

/**
 * A toolbar icon plus an overflow-menu entry. Both are views that do the
 * action from their own place in the view tree.
 */
export interface AppBarAction {
  /** Stable identity of the action (list keys, tests). */
  readonly id: string;
  /** What the action shows in the toolbar row: an icon button. */
  readonly ToolbarIcon: ComponentType;
  /** The overflow-menu row (height 48); `onChosen` closes the menu. */
  readonly menuLabel: string;
  readonly MenuEntry: ComponentType<{ onChosen: () => void }>;
}
