// The app-wide state of a gamification module (screen overlays); the configuration format has it,
// no app of this framework uses one yet, so it stays disabled.
import { Cubit } from "../../../toolkit/state/cubit";
import { useHolderState, useMaybeRead } from "../../../toolkit/state/react";
import { Value } from "../../../toolkit/value/equality";

export abstract class GamificationState extends Value {}

/** Gamification is off: screens show no overlay. */
export class GamificationDisabledState extends GamificationState {
  protected get props() {
    return [];
  }
}

/** The app-wide gamification state holder; disabled in this app. */
export class GamificationCubit extends Cubit<GamificationState> {
  constructor(readonly enabled = false) {
    super(new GamificationDisabledState());
  }
}

/**
 * The gamification overlay of a screen. Follows the app's `GamificationCubit`;
 * while gamification is disabled it draws nothing and takes no space.
 */
export function GamificationBuilder(_props: { route: string }) {
  const cubit = useMaybeRead(GamificationCubit);
  return cubit ? <GamificationView cubit={cubit} /> : null;
}

function GamificationView({ cubit }: { cubit: GamificationCubit }) {
  // Follows the holder; its only state in this app, disabled, draws nothing.
  useHolderState(cubit);
  return null;
}
