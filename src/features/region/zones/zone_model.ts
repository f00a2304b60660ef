/** One city: its zone id, the same as the "id" of a channel's regional variant, and its name. */
export class ZoneItemModel {
  constructor(
    readonly id: string,
    readonly title: string | undefined,
  ) {}

  toJson(): { id: string; title: string | null } {
    return { id: this.id, title: this.title ?? null };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** One group of cities (a region), its cities in the order the station gave them. */
export class ZoneModel {
  constructor(
    readonly title: string | undefined,
    readonly zones: readonly ZoneItemModel[],
  ) {}

  toJson(): { title: string | null; zones: ReturnType<ZoneItemModel['toJson']>[] } {
    return { title: this.title ?? null, zones: this.zones.map((zone) => zone.toJson()) };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
