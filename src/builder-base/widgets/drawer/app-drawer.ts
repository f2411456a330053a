import type { ScrollController } from "../../../toolkit/scroll/scroll-controller";
import type { BaseActivityModel } from "../../activities/base-activity-model";

/** A drawer entry that leads to an activity. */
export class DrawerTile {
  readonly kind = "tile";
  constructor(
    readonly model: BaseActivityModel,
    /** Stored flags without a fixed effect (true and false in the example). */
    readonly flagA: boolean,
    readonly flagB: boolean,
  ) {}
}

export class DrawerDivider {
  readonly kind = "divider";
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type DrawerItem = DrawerTile | DrawerDivider;

/** The app's navigation drawer. */
export class AppDrawer {
  constructor(
    readonly entries: readonly DrawerItem[],
    readonly title: string,
    readonly subtitle: string,
    /** One scroll position for the whole app, shared by the list and its scrollbar. */
    readonly scrollController: ScrollController,
  ) {}
}
