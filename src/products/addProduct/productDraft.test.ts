/*
 * Tests the pure functions behind the product form, from editing a member to building what a save
 * sends. The first group covers changing the working copy, converting typed text and flagging a
 * missing unit. The second covers the refusals and the difference between adding and editing,
 * using one shared draft for both modes.
 */
import { describe, expect, it } from 'vitest';
import { buildProduct, convertDraft, unitMissing, withMember, type ProductDraft } from './productDraft';

describe('editing the working copy', () => {
  it('sets a dotted member on a copy, making the records on the way', () => {
    const before: ProductDraft = { name: 'Dal' };
    const after = withMember(before, 'weight.value', '5');
    expect(after).toEqual({ name: 'Dal', weight: { value: '5' } });
    // The original must stay as it was, since withMember promises a copy.
    expect(before).toEqual({ name: 'Dal' });
    // Setting the unit keeps the value set before it: the inner record is copied, not replaced.
    expect(withMember(after, 'weight.unit', 'kg').weight).toEqual({ value: '5', unit: 'kg' });
    // An undefined draft counts as an empty one.
    expect(withMember(undefined, 'barcode.number', '890')).toEqual({ barcode: { number: '890' } });
  });

  it('converts the typed weight, volume and stock texts for a save', () => {
    // Each text shows one conversion: "1.5.2" stops at the second dot and gives 1.5, a lone "."
    // and empty text give null, and "010" gives 10. The unit passes through untouched.
    const draft: ProductDraft = { weight: { value: '1.5.2', unit: 'kg' }, volume: { value: '' }, inventory: { price: '.', quantity: '010' } };
    expect(convertDraft(draft)).toEqual({ weight: { value: 1.5, unit: 'kg' }, volume: { value: null }, inventory: { price: null, quantity: 10 } });
  });

  // Only the number 0 and empty text count as no value here. The text "0" would still ask for a
  // unit, because any text that isn't empty counts as typed.
  it.each<[string, ProductDraft['weight'], boolean]>([
    ['a typed value without a unit', { value: '5' }, true],
    ['a number other than 0 without a unit', { value: 2, unit: null }, true],
    ['a value of 0', { value: 0 }, false],
    ['an empty value', { value: '' }, false],
    ['a unit set', { value: '5', unit: 'g' }, false],
  ])('the unit button is red for %s: %s', (_case, measure, red) => {
    expect(unitMissing(measure)).toBe(red);
  });
});

describe('checking and building the product', () => {
  // The rows follow the order of the checks in buildProduct: draft, name, weight, volume. The
  // measure rows therefore need a good name, or the name's message would come first.
  it.each<[string, ProductDraft | undefined, string]>([
    ['nothing typed', undefined, 'Fill all the required details of the product'],
    ['a name of spaces', { name: '   ' }, 'Please enter a valid product name'],
    ['a weight without a unit', { name: 'Dal', weight: { value: 5, unit: null } }, 'Please fill the weight value and unit correctly or remove it'],
    ['a weight left empty', { name: 'Dal', weight: { value: null } }, 'Please fill the weight value and unit correctly or remove it'],
    ['a volume without a value', { name: 'Oil', volume: { unit: 'l' } }, 'Please fill the volume value and unit  correctly or remove it'],
  ])('refuses %s', (_case, draft, message) => {
    // A text given to toThrow must occur in the message exactly, including the two spaces in the
    // volume one.
    expect(() => buildProduct(draft, false)).toThrow(message);
  });

  // Holds padded texts, null members, stock and a thumbnail, so one draft exercises trimming and
  // filtering in both modes.
  const full: ProductDraft = {
    id: 'p1',
    name: ' Toor Dal ',
    brand: ' Tata ',
    description: 'Split pigeon peas ',
    category: null,
    weight: { value: 1, unit: 'kg' },
    volume: null,
    barcode: { number: '890' },
    sku: ' TD1 ',
    inventory: { price: 120, tracking: true, quantity: 4 },
    thumbnail: 'https://pics.test/t.png',
  };

  // The description keeps its trailing space, because only name, brand and sku are trimmed.
  it('adding: trims, sends the stock and leaves out null members and pictures', () => {
    expect(buildProduct(full, false)).toEqual({
      id: 'p1',
      name: 'Toor Dal',
      brand: 'Tata',
      description: 'Split pigeon peas ',
      weight: { value: 1, unit: 'kg' },
      barcode: { number: '890' },
      sku: 'TD1',
      inventory: { price: 120, tracking: true, quantity: 4 },
    });
  });

  it('editing: sends removed members as null and never the stock', () => {
    // With editing true, a null category or measure survives the filter, so the write can carry
    // the removal.
    const built = buildProduct(full, true);
    expect(built).toMatchObject({ category: null, volume: null, weight: { value: 1, unit: 'kg' } });
    expect(built).not.toHaveProperty('inventory');
    expect(built).not.toHaveProperty('thumbnail');
  });
});
