import { Cubit } from "../../../toolkit/state/cubit";
import { Value } from "../../../toolkit/value/equality";

export abstract class AgreementState extends Value {
  protected get props(): readonly unknown[] {
    return [];
  }
}
/** Before the check. */
export class AgreementInitialState extends AgreementState {}
/** The agreement is off for this app. */
export class AgreementDisabledState extends AgreementState {}
/** The user has to accept the terms; closing the dialog without an answer runs the follow-up. */
export class AgreementPromptState extends AgreementState {}
/** The app may not be used without acceptance; closing the dialog without an answer closes the app. */
export class AgreementBlockingState extends AgreementState {}

/** The store of the user's acceptance. */
export interface AgreementDao {
  /** Whether this app asks for the agreement at all. */
  isEnabled(): Promise<boolean>;
  isAccepted(): Promise<boolean>;
  setAccepted(): Promise<void>;
}

/** The app's agreement store: this app's configuration has the agreement off. */
export class AgreementDaoImpl implements AgreementDao {
  async isEnabled() {
    return false;
  }

  async isAccepted() {
    return false;
  }

  async setAccepted() {}
}

/** Decides whether the user must accept the app's terms. */
export class AgreementCubit extends Cubit<AgreementState> {
  private _started = false;

  constructor(readonly dao: AgreementDao) {
    super(new AgreementInitialState());
  }

  /** The check that sets the first real state; runs once. */
  async start(): Promise<void> {
    if (this._started) return;
    this._started = true;
    if (!(await this.dao.isEnabled())) {
      this.emitUnlessClosed(new AgreementDisabledState());
      return;
    }
    this.emitUnlessClosed(
      (await this.dao.isAccepted()) ? new AgreementDisabledState() : new AgreementPromptState(),
    );
  }

  /** The user accepted the terms. */
  async accept(): Promise<void> {
    await this.dao.setAccepted();
    this.emitUnlessClosed(new AgreementDisabledState());
  }

  /** The follow-up of a prompt closed without an answer: from now on acceptance is required. */
  promptDismissed(): void {
    this.emitUnlessClosed(new AgreementBlockingState());
  }

  private emitUnlessClosed(state: AgreementState): void {
    if (!this.isClosed) this.emit(state);
  }
}
