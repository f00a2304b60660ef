import type { ApiFindings } from './api_checks';
import type { Check } from './report';

/** Each channel's regional variants must be cities of "zone": a listener picks a variant by choosing its city. */
export function checkVariantCities({ channels, zones }: ApiFindings): Check[] {
  if (!channels || !zones) return [];
  const cities = new Set(zones.flatMap((zone) => zone.zones.map((city) => city.id)));
  return channels.flatMap((channel) =>
    (channel.zones ?? []).flatMap((variant, place): Check[] =>
      variant.id !== undefined && cities.has(variant.id)
        ? []
        : [{ status: 'warn', group: 'api', path: '/api/vantelo', member: `zones[${place}].id`, got: JSON.stringify(variant.id ?? null), message: `zones[${place}].id ${JSON.stringify(variant.id ?? null)} of the channel ${channel.id ?? '?'} is no city of /api/zone: no listener can choose this variant` }],
    ),
  );
}
