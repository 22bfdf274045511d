/**
 * Writes the built-in product catalogue, src/products/catalogue/masterCatalog.json:
 * grocery and household goods of an Indian kirana shop, each pack size a record,
 * with EAN-13 (some EAN-8) barcodes whose check digits are valid and GST labels.
 * The brands are made up. The output is the same on every run.
 *
 *   npx tsx scripts/makeCatalogue.ts
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { MasterCatalogRecord } from '../common/types/MasterCatalogRecord';

/**
 * One kind of goods, from which makeRecords builds a record for every brand and pack combined,
 * plus a two-pack of the first size. Toor Dal has three brands and two packs, so it yields 3 × (2
 * + 1) = 9 records.
 */
interface Line {
  /**
   * Stands between the brand and the pack size in the record's full name, such as "Annapurna Foods
   * Toor Dal 500 g".
   */
  name: string;
  /**
   * Copied to the records as written, except that every 29th record gets an empty label.
   */
  tax: string;
  /** Pack sizes: weight or volume, and the price of the first pack in rupees. */
  packs: Array<{ value: string; unit: 'g' | 'kg' | 'ml' | 'l' | 'pcs'; price: number }>;
  /**
   * Order counts: a brand gets its code when it first turns up, and the code goes into its
   * barcodes and shifts its prices.
   */
  brands: string[];
  /**
   * A line without one gives its records an empty string, so the field is present in every record.
   */
  description?: string;
}

/**
 * The order of lines, brands and packs is part of the output. Records are numbered straight
 * through it, and ids, barcodes and the places of the blank fields follow from that number. An
 * entry put in the middle renumbers all records after it, while one added at the end leaves the
 * earlier ones as they were. List the smallest pack first, because the first one is also made into
 * the two-pack.
 */
const lines: Line[] = [
  { name: 'Toor Dal', tax: 'Exempted', brands: ['Annapurna Foods', 'Kaveri Mills', 'Shudh Bharat'], packs: [{ value: '500', unit: 'g', price: 85 }, { value: '1', unit: 'kg', price: 165 }] },
  { name: 'Moong Dal', tax: 'Exempted', brands: ['Annapurna Foods', 'Kaveri Mills'], packs: [{ value: '500', unit: 'g', price: 78 }, { value: '1', unit: 'kg', price: 150 }] },
  { name: 'Chana Dal', tax: 'Exempted', brands: ['Shudh Bharat', 'Gangotri'], packs: [{ value: '500', unit: 'g', price: 52 }, { value: '1', unit: 'kg', price: 99 }] },
  { name: 'Urad Dal', tax: 'Exempted', brands: ['Kaveri Mills', 'Gangotri'], packs: [{ value: '500', unit: 'g', price: 75 }, { value: '1', unit: 'kg', price: 142 }] },
  { name: 'Masoor Dal', tax: 'Exempted', brands: ['Annapurna Foods'], packs: [{ value: '500', unit: 'g', price: 58 }, { value: '1', unit: 'kg', price: 110 }] },
  { name: 'Basmati Rice', tax: '5% GST', brands: ['Himgiri', 'Royal Doon', 'Kaveri Mills'], packs: [{ value: '1', unit: 'kg', price: 145 }, { value: '5', unit: 'kg', price: 690 }] },
  { name: 'Sona Masoori Rice', tax: '5% GST', brands: ['Kaveri Mills', 'Godavari Gold'], packs: [{ value: '5', unit: 'kg', price: 380 }, { value: '10', unit: 'kg', price: 740 }] },
  { name: 'Chakki Atta', tax: '5% GST', brands: ['Annapurna Foods', 'Gehu Gold', 'Shudh Bharat'], packs: [{ value: '5', unit: 'kg', price: 245 }, { value: '10', unit: 'kg', price: 475 }] },
  { name: 'Besan', tax: '5% GST', brands: ['Shudh Bharat', 'Gangotri'], packs: [{ value: '500', unit: 'g', price: 55 }, { value: '1', unit: 'kg', price: 105 }] },
  { name: 'Maida', tax: '5% GST', brands: ['Gehu Gold'], packs: [{ value: '500', unit: 'g', price: 28 }, { value: '1', unit: 'kg', price: 52 }] },
  { name: 'Sooji Rava', tax: '5% GST', brands: ['Gehu Gold', 'Annapurna Foods'], packs: [{ value: '500', unit: 'g', price: 32 }, { value: '1', unit: 'kg', price: 60 }] },
  { name: 'Thick Poha', tax: '5% GST', brands: ['Sahyadri', 'Annapurna Foods'], packs: [{ value: '500', unit: 'g', price: 38 }, { value: '1', unit: 'kg', price: 72 }] },
  { name: 'Sugar', tax: '5% GST', brands: ['Madhur Crystal', 'Sahyadri'], packs: [{ value: '1', unit: 'kg', price: 48 }, { value: '5', unit: 'kg', price: 235 }] },
  { name: 'Organic Jaggery', tax: 'Exempted', brands: ['Sahyadri', 'Kolhapur Gur'], packs: [{ value: '500', unit: 'g', price: 60 }, { value: '1', unit: 'kg', price: 115 }] },
  { name: 'Iodised Salt', tax: 'Exempted', brands: ['Sagar Shakti', 'Namak Plus'], packs: [{ value: '1', unit: 'kg', price: 28 }] },
  { name: 'Rock Salt', tax: 'Exempted', brands: ['Namak Plus'], packs: [{ value: '500', unit: 'g', price: 45 }] },
  { name: 'Kachi Ghani Mustard Oil', tax: '5% GST', brands: ['Sarso Gold', 'Desi Tadka'], packs: [{ value: '1', unit: 'l', price: 175 }, { value: '5', unit: 'l', price: 845 }] },
  { name: 'Refined Sunflower Oil', tax: '5% GST', brands: ['Suraj Mukhi', 'Desi Tadka'], packs: [{ value: '1', unit: 'l', price: 155 }, { value: '5', unit: 'l', price: 760 }] },
  { name: 'Groundnut Oil', tax: '5% GST', brands: ['Kathiyawad Mills'], packs: [{ value: '1', unit: 'l', price: 195 }, { value: '5', unit: 'l', price: 955 }] },
  { name: 'Cow Ghee', tax: '12% GST', brands: ['Gokul Dairy', 'Nandini Farms'], packs: [{ value: '500', unit: 'ml', price: 330 }, { value: '1', unit: 'l', price: 640 }] },
  { name: 'Turmeric Powder', tax: '5% GST', brands: ['Desi Tadka', 'Masala Ghar', 'Rasoi Rani'], packs: [{ value: '100', unit: 'g', price: 32 }, { value: '200', unit: 'g', price: 60 }] },
  { name: 'Red Chilli Powder', tax: '5% GST', brands: ['Masala Ghar', 'Rasoi Rani'], packs: [{ value: '100', unit: 'g', price: 42 }, { value: '200', unit: 'g', price: 80 }] },
  { name: 'Coriander Powder', tax: '5% GST', brands: ['Masala Ghar', 'Desi Tadka'], packs: [{ value: '100', unit: 'g', price: 30 }, { value: '200', unit: 'g', price: 56 }] },
  { name: 'Garam Masala', tax: '5% GST', brands: ['Masala Ghar', 'Rasoi Rani'], packs: [{ value: '50', unit: 'g', price: 45 }, { value: '100', unit: 'g', price: 85 }] },
  { name: 'Jeera Whole', tax: '5% GST', brands: ['Masala Ghar'], packs: [{ value: '100', unit: 'g', price: 55 }] },
  { name: 'Assam Tea', tax: '5% GST', brands: ['Chai Bagan', 'Brahmaputra Leaf'], packs: [{ value: '250', unit: 'g', price: 135 }, { value: '500', unit: 'g', price: 260 }, { value: '1', unit: 'kg', price: 505 }] },
  { name: 'Filter Coffee', tax: '18% GST', brands: ['Kaapi Kudla', 'Malnad Estate'], packs: [{ value: '200', unit: 'g', price: 160 }, { value: '500', unit: 'g', price: 380 }] },
  { name: 'Glucose Biscuits', tax: '18% GST', brands: ['Sunehra Bakes', 'Crispo'], packs: [{ value: '250', unit: 'g', price: 30 }, { value: '800', unit: 'g', price: 90 }] },
  { name: 'Cream Biscuits', tax: '18% GST', brands: ['Crispo'], packs: [{ value: '120', unit: 'g', price: 25 }] },
  { name: 'Aloo Bhujia', tax: '12% GST', brands: ['Bikaner Bites', 'Chatpata'], packs: [{ value: '200', unit: 'g', price: 55 }, { value: '400', unit: 'g', price: 105 }] },
  { name: 'Khatta Meetha Mix', tax: '12% GST', brands: ['Chatpata'], packs: [{ value: '200', unit: 'g', price: 50 }] },
  { name: 'Instant Noodles Masala', tax: '12% GST', brands: ['Noodlo', 'Chatpata'], packs: [{ value: '70', unit: 'g', price: 14 }, { value: '280', unit: 'g', price: 56 }] },
  { name: 'Mango Drink', tax: '12% GST', brands: ['Aamras Co'], packs: [{ value: '200', unit: 'ml', price: 20 }, { value: '600', unit: 'ml', price: 40 }, { value: '1.2', unit: 'l', price: 75 }] },
  { name: 'Cola Soft Drink', tax: '28% GST', brands: ['Fizzup'], packs: [{ value: '750', unit: 'ml', price: 40 }, { value: '2', unit: 'l', price: 95 }] },
  { name: 'Toned Milk', tax: 'Exempted', brands: ['Gokul Dairy', 'Nandini Farms'], packs: [{ value: '500', unit: 'ml', price: 27 }, { value: '1', unit: 'l', price: 54 }] },
  { name: 'Paneer', tax: '5% GST', brands: ['Gokul Dairy'], packs: [{ value: '200', unit: 'g', price: 90 }] },
  { name: 'Detergent Powder', tax: '18% GST', brands: ['Ujala Safed', 'Swachh', 'Nirmal'], packs: [{ value: '1', unit: 'kg', price: 110 }, { value: '4', unit: 'kg', price: 420 }] },
  { name: 'Detergent Bar', tax: '18% GST', brands: ['Nirmal', 'Swachh'], packs: [{ value: '250', unit: 'g', price: 22 }] },
  { name: 'Dishwash Bar', tax: '18% GST', brands: ['Chamak', 'Swachh'], packs: [{ value: '200', unit: 'g', price: 20 }, { value: '500', unit: 'g', price: 45 }] },
  { name: 'Dishwash Liquid Lemon', tax: '18% GST', brands: ['Chamak'], packs: [{ value: '500', unit: 'ml', price: 105 }, { value: '1', unit: 'l', price: 199 }] },
  { name: 'Toilet Cleaner', tax: '18% GST', brands: ['Swachh', 'Kleenox'], packs: [{ value: '500', unit: 'ml', price: 95 }, { value: '1', unit: 'l', price: 180 }] },
  { name: 'Floor Cleaner Pine', tax: '18% GST', brands: ['Kleenox'], packs: [{ value: '500', unit: 'ml', price: 99 }, { value: '1', unit: 'l', price: 189 }] },
  { name: 'Neem Bath Soap', tax: '18% GST', brands: ['Vanaspati Herbals', 'Sandal Sutra'], packs: [{ value: '100', unit: 'g', price: 35 }, { value: '4', unit: 'pcs', price: 130 }] },
  { name: 'Sandal Bath Soap', tax: '18% GST', brands: ['Sandal Sutra'], packs: [{ value: '125', unit: 'g', price: 48 }] },
  { name: 'Herbal Toothpaste', tax: '18% GST', brands: ['Dantveer', 'Vanaspati Herbals'], packs: [{ value: '100', unit: 'g', price: 55 }, { value: '200', unit: 'g', price: 105 }] },
  { name: 'Coconut Hair Oil', tax: '18% GST', brands: ['Kerala Gold', 'Vanaspati Herbals'], packs: [{ value: '200', unit: 'ml', price: 90 }, { value: '500', unit: 'ml', price: 205 }] },
  { name: 'Anti Dandruff Shampoo', tax: '18% GST', brands: ['Keshveda'], packs: [{ value: '180', unit: 'ml', price: 145 }, { value: '340', unit: 'ml', price: 260 }] },
  { name: 'Rose Agarbatti', tax: '5% GST', brands: ['Mandir Sugandh', 'Dhoop Ghar'], packs: [{ value: '100', unit: 'g', price: 40 }] },
  { name: 'Safety Matches', tax: '12% GST', brands: ['Diya'], packs: [{ value: '10', unit: 'pcs', price: 10 }] },
  { name: 'White Candles', tax: '12% GST', brands: ['Diya'], packs: [{ value: '6', unit: 'pcs', price: 35 }] },
  { name: 'Mosquito Coil', tax: '18% GST', brands: ['Machhar Mukt'], packs: [{ value: '10', unit: 'pcs', price: 38 }] },
];

/** The check digit of a code's first digits (EAN-8 and EAN-13 alike). */
export function eanCheckDigit(digits: string): number {
  // Expects digits only, without the check digit itself; any other character that is not a number
  // would turn the sum into NaN.
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    // Weights alternate 3, 1, 3 counted from the right, so the last digit always weighs 3. That is
    // why one loop serves both 7 and 12 digits; counting from the left would give the wrong
    // weights for one of the two lengths.
    const weight = (digits.length - i) % 2 === 1 ? 3 : 1;
    sum += Number(digits[i]) * weight;
  }
  // The digit fills the sum up to the next multiple of ten. For 890100000001 the sum is 8 + 27 + 3
  // + 3 = 41, so the digit is 9. The outer remainder turns 10 into 0 when the sum already is such
  // a multiple.
  return (10 - (sum % 10)) % 10;
}

/**
 * Makes 7 digits into an EAN-8 and 12 into an EAN-13. Item 17 takes the short form: 9000017 has
 * the sum 27 + 1 + 21 = 49, which gives 90000171.
 */
const ean = (digits: string): string => digits + eanCheckDigit(digits);
/**
 * Rounds to two decimals, which also removes the binary fractions that multiplying by percentages
 * leaves in the JSON.
 */
const rupees = (value: number): number => Math.round(value * 100) / 100;

/**
 * Uses neither chance nor the clock: each variation, from price spread to blank fields, is worked
 * out from the brand's code or the running item number.
 */
function makeRecords(): MasterCatalogRecord[] {
  const records: MasterCatalogRecord[] = [];
  // Kept across all lines, so a brand that sells several kinds of goods has the same code, and the
  // same price shift, in each of them.
  const brandCodes = new Map<string, number>();
  // Runs on over all lines and is never reset, since ids and barcodes rely on it to differ from
  // record to record.
  let item = 0;
  for (const line of lines) {
    for (const brand of line.brands) {
      // The map's size is read before the brand is added, so the codes run 10000, 10037, 10074 and
      // so on. They must stay at five digits: 890, the code and a four-digit item number make
      // exactly the 12 digits an EAN-13 needs, and a longer code would push the end of the item
      // number out of the cut.
      if (!brandCodes.has(brand)) brandCodes.set(brand, 10000 + brandCodes.size * 37);
      // The line above has just made sure of an entry, so the cast only drops undefined from the
      // type.
      const brandCode = brandCodes.get(brand) as number;
      // Toor Dal's two packs become three: 500 g at 85, two of 500 g at 85 × 1.9 = 161.5, and 1 kg
      // at 165. Their packIndex values are 0, 1 and 1; the index later decides only the discount
      // in the selling price.
      const packs = line.packs.flatMap((pack, packIndex) => {
        const single = { ...pack, combo: false, packIndex };
        // The smallest pack is also sold two to a pack.
        return packIndex === 0 ? [single, { ...pack, combo: true, price: pack.price * 1.9, packIndex: 1 }] : [single];
      });
      packs.forEach((pack) => {
        const { packIndex } = pack;
        // Raised before use, so numbering starts at 1; at 0 every remainder test below would hit
        // at once.
        item += 1;
        // Pieces count as weight here just to keep them out of the volume fields. The weight
        // fields exclude them again, so goods sold by the piece have all four size fields empty
        // and show their size only in the name.
        const weight = pack.unit === 'g' || pack.unit === 'kg' || pack.unit === 'pcs';
        // Brand price spread: a few rupees either side of the line's price.
        const retail = rupees(pack.price * (1 + ((brandCode % 7) - 3) / 100));
        // Prices go missing together: every 23rd record has null in all three price fields, never
        // in just one of them.
        const hasPrices = item % 23 !== 0;
        // Loose goods are weighed out: no printed code.
        const code = item % 53 === 0 ? 'LOOSE' : item % 17 === 0 ? ean(String(89000000 + item).slice(-7)) : ean(`890${brandCode}${String(item).padStart(4, '0')}`.slice(0, 12));
        // The first record shows the sums: brand code 10000 leaves 4 when divided by 7, so the
        // price rises by 4 − 3 = 1 percent, from 85 to 85.85. Wholesale is 86 percent of that,
        // 73.83, and the selling price 97 percent, 83.27. Blanks fall on different multiples: the
        // id on 11, the brand on 13. The name still carries the brand then, and code reading the
        // catalogue can't count on an id.
        records.push({
          id: item % 11 === 0 ? '' : `mc-${String(item).padStart(4, '0')}`,
          _name: `${brand} ${line.name} ${pack.value}${pack.unit === 'pcs' ? ' Pcs' : ` ${pack.unit}`}${pack.combo ? ' (Pack of 2)' : ''}`,
          brand: item % 13 === 0 ? '' : brand,
          description: line.description ?? '',
          volume_value: weight ? '' : pack.value,
          volume_unit: weight ? '' : pack.unit,
          weight_value: weight && pack.unit !== 'pcs' ? pack.value : '',
          weight_unit: weight && pack.unit !== 'pcs' ? pack.unit : '',
          barcode_number: code,
          thumbnail: '',
          tax: item % 29 === 0 ? '' : line.tax,
          wholesale_price: hasPrices ? rupees(retail * 0.86) : null,
          retail_price: hasPrices ? retail : null,
          price: hasPrices ? rupees(retail * (packIndex === 0 ? 0.97 : 0.94)) : null,
        });
      });
    }
  }
  return records;
}

/**
 * Resolved from the script's own folder, so the working directory doesn't matter.
 */
const out = resolve(import.meta.dirname, '..', 'src', 'products', 'catalogue', 'masterCatalog.json');
const records = makeRecords();
// Replaces the whole file, so edits made to it by hand are lost; the folder must already exist.
// One space of indent puts each field on its own line, which keeps differences between runs
// readable.
writeFileSync(out, `${JSON.stringify(records, null, 1)}\n`);
console.log(`${records.length} records written to ${out}`);
