import { createContext, useContext } from "react";
import type { DashboardWidget } from "./dashboard-widget";

/** Sent up to the card grid by an ad card whose ad failed: the grid drops that card. */
export class AdCardErrorNotification {
  constructor(readonly card: DashboardWidget) {}
}

/** What the card grid tells each of its cards. */
export interface DashboardTileScope {
  /** The card stands on the first screen: its picture loads at once, not lazily. */
  readonly eager: boolean;
  /** One of the first cards: its picture is fetched before anything else. */
  readonly highPriority: boolean;
  /** The tile's width as a share of the page's (`50vw` in a column of two), for picking its picture. */
  readonly width: string;
  /** Delivers a notification to the grid (the grid handles it; it goes no further up). */
  readonly dispatch: (notification: AdCardErrorNotification) => void;
  /**
   * Registers a first-screen picture that is on its way; the answered function
   * tells that it has loaded or failed (calling it again does nothing).
   */
  readonly trackPicture: () => () => void;
}

const outsideGrid: DashboardTileScope = Object.freeze({
  eager: true,
  highPriority: false,
  width: "100vw",
  dispatch: () => {},
  trackPicture: () => () => {},
});

export const DashboardTileContext = createContext<DashboardTileScope>(outsideGrid);

/** The scope of the card being drawn (a card drawn outside a grid loads eagerly and notifies no one). */
export function useDashboardTile(): DashboardTileScope {
  return useContext(DashboardTileContext);
}
