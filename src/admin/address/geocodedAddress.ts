import type { AddressRecord } from '../../../common/types/AddressRecord';
import { getFromShotName } from '../../components/utils/general';
import type { GeocodeReply } from '../../platform/maps/geocoding';

/**
 * The device's offset from UTC as its own date text writes it ("+0530" in
 * India), or nothing when that text carries none.
 */
export function deviceTimezone(now: Date = new Date()): string | undefined {
  return /[+-]\d+(?=\s)/.exec(now.toString())?.[0];
}

const fields = [
  ['street', 'sublocality'],
  ['city', 'locality'],
  ['country', 'country'],
  ['state', 'administrative_area_level_1'],
  ['pinCode', 'postal_code'],
] as const;

/**
 * The address with the geocoder's first result set over it: each member is
 * overwritten, by nothing where the result lacks it. No result: unchanged.
 */
export function geocodedAddress(
  address: AddressRecord,
  reply: GeocodeReply,
  timezone: string | undefined,
): { address: AddressRecord; formattedAddress?: string } {
  const [first] = reply.results;
  if (!first) return { address };
  const next: AddressRecord = { ...address };
  for (const [member, type] of fields) {
    const value = getFromShotName(type, first.address_components);
    if (value === undefined) delete next[member];
    else next[member] = value;
  }
  if (timezone === undefined) delete next.timezone;
  else next.timezone = timezone;
  return { address: next, formattedAddress: first.formatted_address };
}
