/*
 * Holds a gallery's settings as one value. The constructor takes a single GalleryFields object,
 * lets the base model read its share of it and copies the rest into readonly fields, which
 * ownProps then hands on as a list. The content source is kept by reference, so the model and
 * whoever built it share the same object.
 */
import {
  type BaseActivityFields,
  BaseActivityModel,
} from "../../builder-base/activities/base-activity-model";
import type { PhotosListContentSource } from "../../content-source/photos-list-content-source";
import { Value } from "../../toolkit/value/equality";

/** How a grid tile presents a photo. */
export enum GridTileStyle {
  /** The photo's image alone. */
  imageOnly = "imageOnly",
}

/** A gallery's rewarded-ad setting. */
export class GalleryRewardedConfig extends Value {
  constructor(readonly enabled: boolean) {
    super();
  }

  protected get props() {
    return [this.enabled];
  }
}

export interface GalleryFields extends BaseActivityFields {
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly displayFlagA: boolean;
  readonly displayFlagB: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;
}

export class GalleryModel extends BaseActivityModel {
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly displayFlagA: boolean;
  readonly displayFlagB: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;

  constructor(fields: GalleryFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.columnCount = fields.columnCount;
    this.tileStyle = fields.tileStyle;
    this.displayFlagA = fields.displayFlagA;
    this.displayFlagB = fields.displayFlagB;
    this.rewardedConfig = fields.rewardedConfig;
  }

  get pageLabel() {
    return "Gallery page";
  }

  get kindName() {
    return "GalleryModel";
  }

  /**
   * Lists the fields this class adds; those of the base model are left to the base class. A new
   * field has to be entered here as well as in GalleryFields and the constructor, because the
   * compiler does not notice when it is missing from this list.
   */
  protected get ownProps() {
    return [
      this.contentSource,
      this.columnCount,
      this.tileStyle,
      this.displayFlagA,
      this.displayFlagB,
      this.rewardedConfig,
    ];
  }
}
