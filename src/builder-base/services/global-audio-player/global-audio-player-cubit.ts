// The app-wide state of an audio-player module; the configuration format has it, no app of this
// framework plays audio yet, so no player ever runs.
import type { NavigatorObserver } from "../../../toolkit/navigator";
import { Cubit } from "../../../toolkit/state/cubit";
import { Value } from "../../../toolkit/value/equality";

/** The app-wide audio player's state: its status text, absent while no player ever ran. */
export class GlobalAudioPlayerState extends Value {
  constructor(readonly playerStatus?: string) {
    super();
  }

  protected get props() {
    return [this.playerStatus];
  }
}

/** The app-wide audio player state holder (this app has no audio player). */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** A page change: a stopped player's status is cleared; anything else stays as it is. */
  pageChanged(): void {
    const { playerStatus } = this.state;
    this.emit(new GlobalAudioPlayerState(playerStatus === "stopped" ? "" : playerStatus));
  }
}

/** The root's first navigator observer: tells the audio player of every page change. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(readonly cubit: GlobalAudioPlayerCubit) {}

  didPush(): void {
    this.cubit.pageChanged();
  }

  didPop(): void {
    this.cubit.pageChanged();
  }
}
