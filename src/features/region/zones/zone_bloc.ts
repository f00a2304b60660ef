import { AppCrashlytics } from '../../../commons/crashlytics/app_crashlytics';
import { StateMachine } from '../../../lib/state_machine';
import { AppNetworkException } from './network_exceptions';
import { ZoneApi } from './zone_api';
import type { ZoneModel } from './zone_model';
import { ZoneFetchZones, type ZoneEvent } from './zone_event';
import {
  ZoneStateFetchFailedInternalReason,
  ZoneStateFetchFailedNoInternet,
  ZoneStateFetching,
  ZoneStateInitial,
  ZoneStateResult,
  type ZoneState,
} from './zone_state';

/** Loads the station's cities for the page that chooses one; it lives as long as that page. */
export class ZoneBloc extends StateMachine<ZoneEvent, ZoneState> {
  constructor(private readonly listZones: () => Promise<ZoneModel[]> = () => ZoneApi.listZones()) {
    super(new ZoneStateInitial());
  }

  // Every result is announced, even one equal to the last: a retry that finds the same list redraws it.
  protected override equals(a: ZoneState, b: ZoneState): boolean {
    return a === b || (a.kind === b.kind && !(a instanceof ZoneStateResult));
  }

  protected override async handle(event: ZoneEvent): Promise<void> {
    if (event instanceof ZoneFetchZones) await this.fetchZones();
  }

  private async fetchZones(): Promise<void> {
    this.emit(new ZoneStateFetching());
    try {
      const zones = await this.listZones();
      if (zones.length === 0) {
        const empty = new Error('ZoneBloc _fetchZones got empty list');
        await AppCrashlytics.reportCrash(empty, empty.stack);
      }
      this.emit(new ZoneStateResult(zones));
    } catch (error) {
      this.emit(error instanceof AppNetworkException ? new ZoneStateFetchFailedNoInternet() : new ZoneStateFetchFailedInternalReason());
    }
  }
}
