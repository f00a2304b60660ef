/** The city the listener chose (its zone identifier), or undefined when none was ever chosen. */
let zoneId: string | undefined;

export const selectedZone = {
  get id(): string | undefined {
    return zoneId;
  },
  set(id: string | undefined): void {
    zoneId = id;
  },
};

export function selectedZoneId(): string | undefined {
  return zoneId;
}
