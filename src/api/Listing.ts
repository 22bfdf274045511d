/*
 * Holds the label tables for weight, volume and length units, and the reads and writes of a
 * product catalogue shared by all stores. The unit lists are computed from the tables once, when
 * the module loads, so a table's key order is also the order of its list. The catalogue functions
 * work on a single collection through Actions; a page read returns a cursor that the caller passes
 * back to get the next page.
 */
import type { Page, PageCursor, WithId } from '../platform/documents/Actions';
import { Actions } from '../platform/documents/Actions';
import type { ListingRecord } from '../../common/types/ListingRecord';
import type {
  ImperialVolumeUnitKey,
  LengthUnitKey,
  MetricVolumeUnitKey,
  VolumeUnitKey,
  WeightUnitKey,
} from '../../common/types/MeasurementUnitKeys';

/**
 * The key order matters, since WeightUnits takes it over: oz, lb, mg, g, kg. The Record type makes
 * the compiler demand a label for each unit key.
 */
export const WeightUnitTypes: Record<WeightUnitKey, string> = {
  oz: 'Ounce (oz)',
  lb: 'Pounds (lb)',
  mg: 'Milligram (mg)',
  g: 'Gram (g)',
  kg: 'Kilogram (kg)',
};

export const ImperialVolumeUnitTypes: Record<ImperialVolumeUnitKey, string> = {
  floz: 'Fluid Ounce (floz)',
  pt: 'Pint (pt)',
  qt: 'Quart (qt)',
  gal: 'Gallon (gal)',
};

export const MetricVolumeUnitTypes: Record<MetricVolumeUnitKey, string> = {
  ml: 'Millilitre (ml)',
  cl: 'Centilitre (cl)',
  l: 'Litre (l)',
  // The label has always read "cmb"; stored products only keep the key.
  cbm: 'Cubic metre (cmb)',
};

export const LengthUnitTypes: Record<LengthUnitKey, string> = {
  in: 'Inch (in)',
  ft: 'Feet (ft)',
  yd: 'Yard (yd)',
  cm: 'Centimeter (cm)',
  m: 'Meter (m)',
};

/** A table's keys in table order. */
const keysOf = <K extends string>(table: Record<K, string>): K[] => Object.keys(table) as K[];

/**
 * The lists must stand below the tables and keysOf, as these are constants that cannot be read
 * before they are initialised.
 */
export const WeightUnits: WeightUnitKey[] = keysOf(WeightUnitTypes);
export const ImperialVolumeUnits: ImperialVolumeUnitKey[] = keysOf(ImperialVolumeUnitTypes);
export const MetricVolumeUnits: MetricVolumeUnitKey[] = keysOf(MetricVolumeUnitTypes);
/**
 * Joined from the two lists, so a unit added to either volume table appears here too, with the
 * imperial ones in front.
 */
export const VolumeUnits: VolumeUnitKey[] = [...ImperialVolumeUnits, ...MetricVolumeUnits];
export const LengthUnits: LengthUnitKey[] = keysOf(LengthUnitTypes);

const LISTING = 'listing';

/**
 * Makes an id without writing a document, so a caller can put it in the record before calling
 * addListing.
 */
const createProductId = (): string => Actions.generateIDForPath(LISTING);

/** The catalogue by name, ten entries a page. */
function getListing(cursor?: PageCursor | null): Promise<Page<ListingRecord>> {
  // The cursor marks a place in the order by name, so each page must be read with the same order.
  // Without a cursor the read starts at the first name.
  return Actions.readCollection<ListingRecord>(LISTING, { orderBy: { fieldPath: 'name' }, limit: 10, lastDoc: cursor ?? null });
}

async function getSearchList(text: string): Promise<Array<WithId<ListingRecord>>> {
  // array-contains compares whole elements: "dal" finds the tag "dal", but "da" does not. Just the
  // search text is lowered here, so a tag has to be stored in lower case to be found.
  const { data } = await Actions.readCollection<ListingRecord>(LISTING, {
    where: [{ fieldPath: 'tags', opStr: 'array-contains', value: text.toLowerCase() }],
  });
  return data;
}

const addListing = (entry: ListingRecord): Promise<WithId<ListingRecord>> => Actions.addToCollection(LISTING, entry);

/**
 * The type asks for a record with its id, unlike addListing, because the id tells which document
 * is rewritten.
 */
const updateListing = (entry: WithId<ListingRecord>): Promise<WithId<ListingRecord>> => Actions.writeToCollection(LISTING, entry);

/**
 * An id with no document gives null, not a rejection.
 */
const getListingDetails = (id: string): Promise<WithId<ListingRecord> | null> =>
  Actions.readDocument<ListingRecord>(`${LISTING}/${id}`);

/** Kept for an older picture flow; it does no work. */
async function uploadListingImage(..._args: unknown[]): Promise<void> {}

/** The measurement units, and the shared product catalogue. */
export const Listing = {
  WeightUnitTypes,
  ImperialVolumeUnitTypes,
  MetricVolumeUnitTypes,
  LengthUnitTypes,
  WeightUnits,
  ImperialVolumeUnits,
  MetricVolumeUnits,
  VolumeUnits,
  LengthUnits,
  createProductId,
  getListing,
  getSearchList,
  addListing,
  updateListing,
  getListingDetails,
  uploadListingImage,
};
