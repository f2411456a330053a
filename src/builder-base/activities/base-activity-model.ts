import type { ThemeData } from "../../toolkit/theme";
import { Value } from "../../toolkit/value/equality";
import type { AppBarAction } from "../models/app-bar-action";
import type { IconData } from "../models/icon-data";
import type { NativeAdActivitySettings } from "./native-ad-activity-settings";
import type { SearchType } from "./search-type";

/** The eight optional settings the generated configuration never sets. */
export type ReservedSettings = readonly [
  unknown,
  unknown,
  unknown,
  unknown,
  unknown,
  unknown,
  unknown,
  unknown,
];
export const noReservedSettings: ReservedSettings = Object.freeze([
  undefined,
  undefined,
  undefined,
  undefined,
  undefined,
  undefined,
  undefined,
  undefined,
]) as unknown as ReservedSettings;

/** The common settings of every activity, in declaration order. */
export interface BaseActivityFields {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  /** "drawer": the screen carries the app drawer; "none": no leading button; anything else: back button. */
  readonly navigationType: string;
  /** Stored setting without a fixed effect (true in every model of the example). */
  readonly storedFlagA: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ThemeData | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  /** Stored list without a fixed effect (empty in every model). */
  readonly storedList: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | undefined;
  /** Stored settings without a fixed effect (false, "null" and true in every model). */
  readonly storedFlagB: boolean;
  readonly storedText: string;
  readonly storedFlagC: boolean;
  readonly reservedSettings: ReservedSettings;
}

/** Defaults of the stored settings whose effect is not fixed. */
export const storedSettingDefaults = {
  storedFlagA: true,
  storedList: [] as readonly string[],
  storedFlagB: false,
  storedText: "null",
  storedFlagC: true,
  reservedSettings: noReservedSettings,
} as const;

const baseFieldNames: readonly (keyof BaseActivityFields)[] = [
  "route",
  "icon",
  "title",
  "searchType",
  "tags",
  "navigationType",
  "storedFlagA",
  "appBarActions",
  "theme",
  "bannerEnabled",
  "interstitialEnabled",
  "bannerNetworks",
  "interstitialNetworks",
  "storedList",
  "nativeAdSettings",
  "storedFlagB",
  "storedText",
  "storedFlagC",
  "reservedSettings",
];

/**
 * The immutable, value-equal configuration of an activity. Two models are
 * equal when of the same kind and every field (the kind's own included) is equal.
 */
export abstract class BaseActivityModel extends Value implements BaseActivityFields {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly navigationType: string;
  readonly storedFlagA: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ThemeData | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly storedList: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | undefined;
  readonly storedFlagB: boolean;
  readonly storedText: string;
  readonly storedFlagC: boolean;
  readonly reservedSettings: ReservedSettings;

  constructor(fields: BaseActivityFields) {
    super();
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.tags = fields.tags;
    this.navigationType = fields.navigationType;
    this.storedFlagA = fields.storedFlagA;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.bannerEnabled = fields.bannerEnabled;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.bannerNetworks = fields.bannerNetworks;
    this.interstitialNetworks = fields.interstitialNetworks;
    this.storedList = fields.storedList;
    this.nativeAdSettings = fields.nativeAdSettings;
    this.storedFlagB = fields.storedFlagB;
    this.storedText = fields.storedText;
    this.storedFlagC = fields.storedFlagC;
    this.reservedSettings = fields.reservedSettings;
  }

  /** The accessibility label of the whole screen ("Gallery page", ...). */
  abstract get pageLabel(): string;

  /** The kind's name as analytics report it ("GalleryModel", ...). */
  abstract get kindName(): string;

  /** The kind's own fields, in declaration order, after the common ones. */
  protected abstract get ownProps(): readonly unknown[];

  protected get props(): readonly unknown[] {
    return [...baseFieldNames.map((n) => this[n]), ...this.ownProps];
  }

  /** Whether the screen carries the app drawer. */
  get hasDrawer(): boolean {
    return this.navigationType === "drawer";
  }

  /** Whether the app bar may show its leading (drawer or back) button. */
  get implyLeading(): boolean {
    return this.navigationType !== "none";
  }
}
