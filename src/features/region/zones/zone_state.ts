import type { ZoneModel } from './zone_model';

/** The base of the zone machine's states. */
export abstract class ZoneState {
  abstract readonly kind: string;
}

/** Before any load. */
export class ZoneStateInitial extends ZoneState {
  readonly kind = 'initial';
}

/** A load is under way. */
export class ZoneStateFetching extends ZoneState {
  readonly kind = 'fetching';
}

/** A load gave this list of groups, possibly empty. */
export class ZoneStateResult extends ZoneState {
  readonly kind = 'result';
  constructor(readonly zones: readonly ZoneModel[]) {
    super();
  }
}

/** The request found no network. */
export class ZoneStateFetchFailedNoInternet extends ZoneState {
  readonly kind = 'noInternet';
}

/** Any other failure of the load. */
export class ZoneStateFetchFailedInternalReason extends ZoneState {
  readonly kind = 'internalReason';
}
