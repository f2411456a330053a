/*
 * Adds the about text and the developer page's address to the base activity model; both are set
 * once from `fields` and read-only afterwards.
 */
import {
  type BaseActivityFields,
  BaseActivityModel,
} from "../../builder-base/activities/base-activity-model";

export interface AboutFields extends BaseActivityFields {
  readonly aboutText: string;
  readonly developerPageUrl: string;
}

export class AboutModel extends BaseActivityModel {
  readonly aboutText: string;
  readonly developerPageUrl: string;

  constructor(fields: AboutFields) {
    super(fields);
    this.aboutText = fields.aboutText;
    this.developerPageUrl = fields.developerPageUrl;
  }

  get pageLabel() {
    return "About page";
  }

  get kindName() {
    return "AboutModel";
  }

  /**
   * Only the two fields declared here; a new field of this class needs its own entry.
   */
  protected get ownProps() {
    return [this.aboutText, this.developerPageUrl];
  }
}
