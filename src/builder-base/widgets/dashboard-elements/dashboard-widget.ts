import type { ReactNode } from "react";
import type { AssetImage } from "../../models/asset-image";

/** A tile's span in the dashboard grid: columns across, square cells along the scroll direction. */
export interface StaggeredTile {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
}

export function staggeredTile(crossAxisCellCount: number, mainAxisCellCount: number): StaggeredTile {
  return Object.freeze({ crossAxisCellCount, mainAxisCellCount });
}

let nextCardKey = 1;

/** A unique identity key for a card. */
export function newCardKey(): string {
  return `card-${nextCardKey++}`;
}

/** The common type of dashboard cards. */
export abstract class DashboardWidget {
  abstract get staggeredTile(): StaggeredTile;
  /** The card's identity in the view tree. */
  abstract get key(): string;
  /** Draws the card. */
  abstract render(): ReactNode;
  /** The picture the card shows, when it shows one (other views show it beside the card's activity). */
  get picture(): AssetImage | undefined {
    return undefined;
  }
}
