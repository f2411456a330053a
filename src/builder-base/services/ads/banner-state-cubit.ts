import { Cubit } from "../../../toolkit/state/cubit";
import { Value } from "../../../toolkit/value/equality";

/** The state of a screen's bottom banner bar. */
export abstract class BannerState extends Value {}

/** The only state: the bar's layout does not depend on it. */
export class BannerStateInitial extends BannerState {
  protected get props() {
    return [];
  }
}

/** The bottom bar's state holder; one per bar, and nothing changes its state. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}
