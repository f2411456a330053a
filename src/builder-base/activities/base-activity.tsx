import type { ReactNode } from "react";
import type { Route } from "../../toolkit/navigator";
import { useRead } from "../../toolkit/state/react";
import { AppModel } from "../models/app-model";
import type { DashboardWidget } from "../widgets/dashboard-elements/dashboard-widget";
import type { Activity } from "./activity";
import type { BaseActivityModel } from "./base-activity-model";

// biome-ignore lint/suspicious/noExplicitAny: model constructors take their own field records
export type ModelType<M extends BaseActivityModel> = abstract new (...args: any[]) => M;

/**
 * An activity: its model, the dashboard cards it offers, and its screen.
 * Activities are known everywhere by their model's route.
 */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> implements Activity {
  constructor(
    readonly model: M,
    /** The cards this activity offers for dashboards, by key. */
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
  ) {}

  /** The full pictures this activity's screen shows, for the offline cache (addresses); none by default. */
  get offlinePictureUrls(): readonly string[] {
    return [];
  }

  /** The page an address names above this activity's screen; none by default. */
  restorePage(_restorationId: string): Route | undefined {
    return undefined;
  }

  /** The model kind this activity's screen needs. */
  protected abstract get modelType(): ModelType<M>;

  /** Builds the screen for a model of this activity's kind. */
  protected abstract buildScreen(model: M): ReactNode;

  /**
   * The model the registry holds for this activity's route: the first
   * activity of `activityList` with that route, or this activity when none
   * has it. A model of another kind is a type error.
   */
  resolveModel(activityList: readonly Activity[]): M {
    const found = findActivityByRoute(activityList, this.model.route) ?? this;
    const model = found.model;
    if (!(model instanceof this.modelType)) {
      throw new TypeError(
        `The activity of route "${this.model.route}" needs a ${this.modelType.name}, not a ${model.constructor.name}`,
      );
    }
    return model as M;
  }

  /** The activity's screen, built from the model the registry holds for its route. */
  getActivity(): ReactNode {
    return <ActivityScreen activity={this as BaseActivity} />;
  }

  /** @internal used by the screen view */
  _build(activityList: readonly Activity[]): ReactNode {
    return this.buildScreen(this.resolveModel(activityList));
  }
}

function ActivityScreen({ activity }: { activity: BaseActivity }) {
  const appModel = useRead(AppModel);
  return <>{activity._build(appModel.activityList)}</>;
}

/** The route table: one entry per activity in list order; a later one with the same route wins. */
export function buildRouteTable<T>(
  activityList: readonly Activity[],
  entry: (activity: Activity) => T,
): Map<string, T> {
  const table = new Map<string, T>();
  for (const a of activityList) table.set(a.model.route, entry(a));
  return table;
}

/** The first activity whose model has `route` (the registry's lookup: screens and dashboard cards). */
export function findActivityByRoute(activityList: readonly Activity[], route: string): Activity | undefined {
  return activityList.find((a) => a.model.route === route);
}
