/*
 * Runs the detail screen and the stock form together in a navigation stack over a seeded backend.
 * Each test opens the form through the detail, saves through the confirmation dialog and then
 * checks what was written. This covers the hand-over between the two screens, since the detail
 * passes its save function to the form as a route param.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../api';
import type { ProductInput } from '../../common/types/ProductRecord';
import { ProductDetail } from './ProductDetail';
import { AddStock } from './StockDetailsForm';
import { renderInStack } from './testing/renderInStack';
import { withProductsStore } from './testing/withProductsStore';
import { setLogQuiet } from '../platform/log';

const backend = withProductsStore('product-detail');

beforeEach(() => {
  setLogQuiet(false);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** Opens the detail of the product as the products list does. */
async function openDetail(input: ProductInput) {
  // Seeding comes first because the id used for the route and the app state is the one the backend
  // returns.
  const [product] = await backend.seed([input]);
  const store = backend.appStore([product!]);
  function Start() {
    const navigation = useNavigation<{ navigate(name: string, params: object): void }>();
    // Navigates once mounted, leaving the empty start screen beneath the detail.
    useEffect(() => navigation.navigate('ProductDetail', { productId: product!.id }), [navigation]);
    return null;
  }
  renderInStack(store, { Start, ProductDetail, AddStock }, ['AddProduct']);
  fireEvent.click(await screen.findByRole('button', { name: 'EDIT LIVE STOCK' }));
  // Waits for text of the stock form, so the tests can query its fields at once.
  await screen.findByText('Price and Quantity');
  return { store, product: product! };
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

/**
 * SAVE does not write by itself; the dialog it opens must be answered with "Continue".
 */
async function saveStock() {
  fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
  fireEvent.click(within(await screen.findByRole('alertdialog', { name: 'Confirmation' })).getByRole('button', { name: 'Continue' }));
}

describe('the price-and-stock form', () => {
  it('opens empty for a product without stock and writes nothing when saved untouched', async () => {
    const updateLiveStock = vi.spyOn(Product, 'updateLiveStock');
    await openDetail({ name: 'Loose Jaggery' });
    expect(field('Selling Price').value).toBe('');
    expect((screen.getByRole('checkbox', { name: 'Show Discount Label' }) as HTMLElement).getAttribute('aria-checked')).toBe('false');
    expect((screen.getByRole('switch', { name: 'Track Stock' }) as HTMLInputElement).checked).toBe(false);
    // The quantity cannot be edited while stock tracking is off.
    expect(field('Quantity Available').readOnly).toBe(true);
    await saveStock();
    // Waits until the detail is back; checking for the missing call any earlier could pass before
    // a write had its chance.
    await screen.findByRole('button', { name: 'EDIT PRODUCT DETAIL' });
    expect(updateLiveStock).not.toHaveBeenCalled();
  });

  it('saves the number of a price still being typed, replacing the whole stock record', async () => {
    const { store, product } = await openDetail({ name: 'Ghee', inventory: { price: 500, purchasePrice: 420, tracking: true, quantity: 3 } });
    // The field drops the letter but keeps the second point: "5a12.5.1" becomes "512.5.1". Saving
    // then takes the leading number, 512.5.
    fireEvent.change(field('Selling Price'), { target: { value: '5a12.5.1' } });
    expect(field('Selling Price').value).toBe('512.5.1');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Show Discount Label' }));
    await saveStock();
    // toEqual compares the whole record, so the untouched 420, tracking and 3 must survive beside
    // the new price, and the ticked label must appear as both discount kinds.
    await waitFor(() =>
      expect(store.getState().products.find((entry) => entry.id === product.id)?.inventory).toEqual({
        price: 512.5,
        purchasePrice: 420,
        tracking: true,
        quantity: 3,
        showDiscounts: ['value', 'percent'],
      }),
    );
  });
});
