import { DeliveryTypes } from '../../api/Delivery';
import type { DeliveryMethodRecord, DeliveryTypeKey } from '../../../common/types/DeliveryMethodRecord';

/** A method as the form receives it when adding: its type alone. */
export type DeliveryMethodDraft = Partial<DeliveryMethodRecord> & Pick<DeliveryMethodRecord, 'deliveryType'>;

export interface DeliveryMethodRow {
  method: DeliveryMethodRecord;
  /** Its place in the whole list. */
  index: number;
}

export interface DeliveryMethodSection {
  deliveryType: DeliveryTypeKey;
  title: string;
  data: DeliveryMethodRow[];
}

/** One section per shown type in the table's order; external methods stay in the list unshown. */
export function groupDeliveryMethods(list: DeliveryMethodRecord[]): DeliveryMethodSection[] {
  return (Object.keys(DeliveryTypes) as DeliveryTypeKey[])
    .filter((type) => type !== 'external')
    .map((deliveryType) => ({
      deliveryType,
      title: DeliveryTypes[deliveryType],
      data: list.flatMap((method, index) => (method.deliveryType === deliveryType ? [{ method, index }] : [])),
    }));
}

/**
 * The method at `index` replaced, its type's methods first: the tiers of one
 * type stay together in their order.
 */
export function replaceDeliveryMethod(
  list: DeliveryMethodRecord[],
  index: number,
  replacement: DeliveryMethodRecord,
): DeliveryMethodRecord[] {
  const type = list[index]?.deliveryType ?? replacement.deliveryType;
  const replaced = list.map((method, at) => (at === index ? replacement : method));
  return [...replaced.filter((method) => method.deliveryType === type), ...replaced.filter((method) => method.deliveryType !== type)];
}

/** The tier a new internal method must go beyond; none when editing the last tier or for a first or takeaway method. */
export function getLastInternalMethod(
  methods: DeliveryMethodRecord[],
  method: DeliveryMethodDraft,
): DeliveryMethodRecord | undefined {
  const last = methods.filter((candidate) => candidate.deliveryType === 'internal').at(-1);
  return last && last.maxDistance !== method.maxDistance ? last : undefined;
}

/** A new tier starts as a copy of the last one, a first method at 0; the given members win. */
export function startingDeliveryMethod(
  method: DeliveryMethodDraft,
  lastTier: DeliveryMethodRecord | undefined,
): DeliveryMethodRecord {
  return {
    deliveryCharge: lastTier?.deliveryCharge ?? 0,
    maxDistance: lastTier?.maxDistance ?? 0,
    minimumOrder: lastTier?.minimumOrder ?? 0,
    enabled: true,
    ...method,
  };
}

/** A distance after one step of 0.1 km, kept at one decimal so that steps add up to what they show. */
export function stepDistance(kilometres: number, step: number): number {
  return Math.round((kilometres + step) * 10) / 10;
}

export const shownDistance = (kilometres: number | undefined): string => (kilometres ?? 0).toFixed(1);
