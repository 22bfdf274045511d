/*
 * Exercises the default SKU, the derived tags and matches, and the splitting of a search text. Tag
 * lists are compared in order: words of the name, brand, whole name, SKU, barcode, then volume and
 * weight, where a repeat keeps its first place.
 */
import { describe, expect, it } from 'vitest';
import { generateSKUForProduct, prepareProductSearchFields, searchWords } from './productSearchFields';
import type { ProductInput } from './types/ProductRecord';

const toorDal: ProductInput = { name: 'Toor Dal', brand: 'Home Foods', weight: { value: 1, unit: 'kg' } };

/**
 * The function under test writes into its argument, nested barcode included, so it gets a deep
 * copy; a shallow one would let a test alter the shared toorDal fixture.
 */
function prepared(product: ProductInput): ProductInput {
  const copy = structuredClone(product);
  prepareProductSearchFields(copy);
  return copy;
}

describe('generateSKUForProduct', () => {
  // Empty parts are dropped before joining, so a product with nothing set gives '' and not a row
  // of underscores. An empty barcode number falls through to the name, as a missing one does.
  it.each<[string, ProductInput, string]>([
    ['name, brand and weight', toorDal, 'toor-dal_home-foods_1kg'],
    ['volume before weight', { name: 'Milk', volume: { value: 500, unit: 'ml' }, weight: { value: 0.5, unit: 'kg' } }, 'milk_500ml_0.5kg'],
    ['each single space becomes a dash', { name: 'Sona  Masoori' }, 'sona--masoori'],
    ['the barcode number wins', { ...toorDal, barcode: { number: '8901234567890' } }, '8901234567890'],
    ['a numeric barcode becomes its digits', { ...toorDal, barcode: { number: 8901234567890 } }, '8901234567890'],
    ['an empty barcode is no barcode', { ...toorDal, barcode: { number: '' } }, 'toor-dal_home-foods_1kg'],
    ['a measurement without a unit gives its value', { name: 'Eggs', weight: { value: 6, unit: null } }, 'eggs_6'],
    ['a measurement without a value gives its unit', { name: 'Eggs', weight: { unit: 'g' } }, 'eggs_g'],
    ['nothing to go by', {}, ''],
  ])('%s', (_case, product, sku) => {
    expect(generateSKUForProduct(product)).toBe(sku);
  });
});

describe('prepareProductSearchFields', () => {
  it('gives the worked example its SKU and tags, in order', () => {
    const product = prepared(toorDal);
    expect(product.sku).toBe('toor-dal_home-foods_1kg');
    // The brand stays whole as 'home foods', while the name appears both split and whole; the
    // weight then adds its unit, its value and the two together.
    expect(product.tags).toEqual(['toor', 'dal', 'home foods', 'toor dal', 'toor-dal_home-foods_1kg', 'kg', '1', '1kg']);
    expect(product.matches).toEqual(Object.fromEntries(product.tags!.map((tag) => [tag, true])));
  });

  it('trims the texts and fills a missing brand and description with empty texts', () => {
    const product = prepared({ name: '  Rice  ', description: ' long grain ' });
    // Trimming comes before the SKU is built, so the outer blanks leave no dashes in it. The word,
    // the whole name and the SKU are then all 'rice' and collapse into one tag.
    expect(product).toMatchObject({ name: 'Rice', brand: '', description: 'long grain', sku: 'rice', tags: ['rice'] });
  });

  // The third column lists just the members to check, so {} checks the tags alone. A weight of 0
  // loses its bare value tag but keeps '0g'. For 'Oil 1l' the volume's '1l' repeats a word of the
  // name, and the weight's '1' repeats the volume's.
  it.each<[string, ProductInput, Partial<ProductInput>, string[]]>([
    [
      'a barcode stands once in the tags, as the SKU',
      { name: 'Ghee', barcode: { number: '8901' } },
      { sku: '8901', barcode: { number: '8901' } },
      ['ghee', '8901'],
    ],
    [
      'a numeric SKU and barcode are stored as text',
      { name: 'Ghee', sku: 1234, barcode: { number: 8901 } },
      { sku: '1234', barcode: { number: '8901' } },
      ['ghee', '1234', '8901'],
    ],
    ['an empty SKU gets the default', { name: 'Ghee', sku: '' }, { sku: 'ghee' }, ['ghee']],
    [
      'a weight of 0 gives the unit and no value tag',
      { name: 'Salt', weight: { value: 0, unit: 'g' } },
      { sku: 'salt_0g' },
      ['salt', 'salt_0g', 'g', '0g'],
    ],
    [
      'volume tags come before weight tags, repeats dropped',
      { name: 'Oil 1l', volume: { value: 1, unit: 'l' }, weight: { value: 1, unit: 'kg' } },
      { sku: 'oil-1l_1l_1kg' },
      ['oil', '1l', 'oil 1l', 'oil-1l_1l_1kg', 'l', '1', 'kg', '1kg'],
    ],
    [
      'a decimal weight keeps its point inside one tag',
      { name: 'Atta', weight: { value: 1.5, unit: 'kg' } },
      { sku: 'atta_1.5kg' },
      ['atta', 'atta_1.5kg', 'kg', '1.5', '1.5kg'],
    ],
    [
      'double spaces leave no empty tag, and capitals are lowered',
      { name: 'Basmati  Rice', brand: 'India Gate' },
      {},
      ['basmati', 'rice', 'india gate', 'basmati  rice', 'basmati--rice_india-gate'],
    ],
  ])('%s', (_case, product, members, tags) => {
    const result = prepared(product);
    expect(result).toMatchObject(members);
    expect(result.tags).toEqual(tags);
  });

  it('keeps a tag the backend cannot name out of the matches only', () => {
    // The whole name '$5 pack' and the SKU '$5-pack' also begin with the sign, which leaves 'pack'
    // as the one match.
    const product = prepared({ name: '$5 Pack' });
    expect(product.tags).toContain('$5');
    expect(product.matches).not.toHaveProperty('$5');
    expect(product.matches).toHaveProperty('pack', true);
  });
});

describe('searchWords', () => {
  // A decimal such as '1.5kg' stays one word, so it can equal the tag made from a weight of 1.5
  // kg; blanks alone give an empty list.
  it.each<[string, string[]]>([
    ['toor dal', ['toor', 'dal']],
    ['  Toor   Dal ', ['toor', 'dal']],
    ['1.5kg', ['1.5kg']],
    ['   ', []],
  ])('%j gives the words %j', (text, words) => {
    expect(searchWords(text)).toEqual(words);
  });
});
