// The settings and cache of an appointment-booking module, offered app-wide; the configuration format
// has it, no app of this framework books appointments yet.
import type { Preferences } from "../../../platform/preferences/definitions";
import { Cubit } from "../../../toolkit/state/cubit";
import { Value } from "../../../toolkit/value/equality";

/** Settings of the appointment booking service: an enabled flag and six texts. */
export class SimplybookApiConfig extends Value {
  constructor(
    readonly enabled: boolean,
    readonly company: string,
    readonly login: string,
    readonly password: string,
    readonly apiKey: string,
    readonly secretKey: string,
    readonly serverUrl: string,
  ) {
    super();
  }

  /** The built-in settings: booking off, every text empty. */
  static readonly disabled = new SimplybookApiConfig(false, "", "", "", "", "", "");

  protected get props() {
    return [
      this.enabled,
      this.company,
      this.login,
      this.password,
      this.apiKey,
      this.secretKey,
      this.serverUrl,
    ];
  }
}

/** The booking cache; this app keeps no bookings. */
export class AppointmentCache {
  readonly entries: ReadonlyMap<string, unknown> = new Map();
}

/** The appointment module's repository: its settings and cache (no booking in this app). */
export class AppointmentRepository {
  readonly config = SimplybookApiConfig.disabled;
  readonly cache = new AppointmentCache();
  constructor(
    /** The store the module keeps its state in (the web store needs no loading). */
    readonly preferences: Preferences,
  ) {}
}

/** The one state of the app-wide appointment holder. */
export class GlobalAppointmentState extends Value {
  protected get props() {
    return [];
  }
}

/** The app-wide appointment state holder (nothing in this app uses it). */
export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}
