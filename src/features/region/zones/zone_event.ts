/** The base of the zone machine's events. */
export abstract class ZoneEvent {
  abstract readonly kind: string;
}

/** Load the list of cities. */
export class ZoneFetchZones extends ZoneEvent {
  readonly kind = 'fetchZones';
}
