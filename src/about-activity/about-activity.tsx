import { BaseActivity } from "../builder-base/activities/base-activity";
import { ScrollController } from "../toolkit/scroll/scroll-controller";
import { AboutModel } from "./models/about-model";
import { AboutActivityWidget } from "./widgets/about-activity-widget";

export class AboutActivity extends BaseActivity<AboutModel> {
  protected get modelType() {
    return AboutModel;
  }

  /** The about screen gets a new scroll position of its own on every build. */
  protected buildScreen(model: AboutModel) {
    return <AboutActivityWidget model={model} scrollController={new ScrollController()} />;
  }
}
