/*
 * Drives the stock log screen through a real navigation stack and the test backend, so each test
 * covers reading, ordering, the live badge and the way back from the add form. A test first stores
 * a product with two log entries, then opens the log with that product in the state container, and
 * finally reads the rendered rows. The product in the container may carry stock the backend was
 * not given, which is how the live entry is varied.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Button } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { Inventory } from '../../api';
import type { InventoryLogEntry } from '../../../common/types/InventoryLogEntry';
import type { ProductRecord } from '../../../common/types/ProductRecord';
import { renderInStack } from '../testing/renderInStack';
import { withProductsStore } from '../testing/withProductsStore';
import { AddInventory } from './AddInventory';
import { InventoryScreen } from './InventoryScreen';

const backend = withProductsStore('inventory-log');

/**
 * The two adds are awaited in turn so that `first` is the older entry; the order checks depend on
 * it.
 */
async function productWithLog(): Promise<{ product: ProductRecord; first: InventoryLogEntry; second: InventoryLogEntry }> {
  const [product] = await backend.seed([{ name: 'Toor Dal' }]);
  const first = await Inventory.addNewEntry(backend.storeId, product!.id, { price: 120, quantity: 10 });
  const second = await Inventory.addNewEntry(backend.storeId, product!.id, { price: 125, quantity: 4 });
  return { product: product!, first, second };
}

/**
 * The button on `Start` passes the callbacks as route parameters next to the product id, the way
 * the screen expects them.
 */
function openLog(product: ProductRecord, callbacks: { onAddInventoryToLog?: (entry: InventoryLogEntry) => void } = {}) {
  function Start() {
    const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
    return <Button title="open log" onPress={() => navigation.navigate('Inventory', { productId: product.id, ...callbacks })} />;
  }
  renderInStack(backend.appStore([product]), { Start, Inventory: InventoryScreen, AddInventory });
  fireEvent.click(screen.getByRole('button', { name: 'open log' }));
}

/**
 * Waits for the busy indicator to give way to rows, and rejects when none appear, so it cannot be
 * used to check an empty log.
 */
const rows = async () => {
  const found = await screen.findAllByTestId('inventory-row');
  return found.map((row) => ({ text: row.textContent ?? '', active: within(row).queryByText('Active') !== null }));
};

describe('inventory log', () => {
  it('lists every entry oldest first, none live, for a product without stock', async () => {
    const { product, first, second } = await productWithLog();
    openLog(product);
    const shown = await rows();
    // A row's text starts with its id, so cutting both sides to 20 characters compares ids and
    // leaves price, quantity and time out.
    expect(shown.map((row) => row.text.slice(0, 20))).toEqual([first.id, second.id].map((id) => id!.slice(0, 20)));
    expect(shown.some((row) => row.active)).toBe(false);
    expect(shown[0]?.text).toContain('₹120');
  });

  it('puts a live entry first, marked "Active", then the entries made after it', async () => {
    const { product, first, second } = await productWithLog();
    openLog({ ...product, inventory: first });
    const shown = await rows();
    expect(shown).toHaveLength(2);
    expect(shown[0]).toMatchObject({ text: expect.stringContaining(first.id!), active: true });
    expect(shown[1]).toMatchObject({ text: expect.stringContaining(second.id!), active: false });
  });

  it('shows stock that the product form wrote (no id, no time) first, then the whole log, without a time', async () => {
    const { product } = await productWithLog();
    // Set before the screen opens, because the read happens on mount; the spy still calls through
    // to the real method.
    const read = vi.spyOn(Inventory, 'getAllAvailableEntry');
    openLog({ ...product, inventory: { price: 99, quantity: 3, tracking: true } });
    const shown = await rows();
    expect(shown).toHaveLength(3);
    // An empty id, "₹99", the quantity 3, the badge and an empty time run together as
    // "₹993Active".
    expect(shown[0]).toMatchObject({ text: '₹993Active', active: true });
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('adds an entry from the form, which waits for a quantity and a price', async () => {
    const { product } = await productWithLog();
    const added = vi.fn();
    openLog(product, { onAddInventoryToLog: added });
    await rows();
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    const add = await screen.findByRole('button', { name: 'Add' });
    expect(add.getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByRole('checkbox', { name: 'Stock Overshoot' })).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Track Inventory' }));
    expect(screen.getByRole('checkbox', { name: 'Stock Overshoot' })).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('Quantity'), { target: { value: '7a' } });
    // The quantity alone is not enough; the button stays disabled until the price is there too.
    expect(add.getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(screen.getByPlaceholderText('Price'), { target: { value: '45.5x' } });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add' }).getAttribute('aria-disabled')).not.toBe('true'));
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    // The stray letters are gone: "7a" arrives as 7 and "45.5x" as 45.5.
    await waitFor(() => expect(added).toHaveBeenCalledWith(expect.objectContaining({ quantity: 7, price: 45.5, tracking: true })));
    // The two stored entries plus the one the form handed back, without a second read.
    await waitFor(async () => expect(await rows()).toHaveLength(3));
  });
});
