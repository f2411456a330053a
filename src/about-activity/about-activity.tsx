import { BaseActivity } from "../builder-base/activities/base-activity";
import { lazyComponent } from "../toolkit/lazy-component";
import { ScrollController } from "../toolkit/scroll/scroll-controller";
import { AboutModel } from "./models/about-model";

/** The about screen's code loads apart from the first screen's. */
export const LazyAboutActivityWidget = lazyComponent(
  () => import("./widgets/about-activity-widget").then((m) => m.AboutActivityWidget),
  null,
  { preloadWhenIdle: "later" },
);

export class AboutActivity extends BaseActivity<AboutModel> {
  protected get modelType() {
    return AboutModel;
  }

  /** The about screen gets a new scroll position of its own on every build. */
  protected buildScreen(model: AboutModel) {
    return <LazyAboutActivityWidget model={model} scrollController={new ScrollController()} />;
  }
}
