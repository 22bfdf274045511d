/*
 * Drives the products list through its visible controls over a seeded backend: paging, search,
 * scanning and status changes. Most tests seed products, open the screen, wait for a name to
 * appear and then compare the app state or the stored records with what is shown. Backend methods
 * are spied on to count calls, hold one back or make one fail. The order in each test matters, as
 * the spies affect just the calls made after they are set.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../api';
import type { AppStore } from '../state/createAppStore';
import type { ProductInput } from '../../common/types/ProductRecord';
import { Products } from './Products';
import { renderInStack } from './testing/renderInStack';
import { withProductsStore } from './testing/withProductsStore';
import { setLogQuiet } from '../platform/log';

// Vitest hoists this above the imports, so the products screen loads with a player whose beep does
// nothing.
vi.mock('../components/SoundPlayer', () => ({ SoundPlayer: class { playBeep() {} } }));

const backend = withProductsStore('products-list');
const { seed } = backend;

beforeEach(() => {
  setLogQuiet(false);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Names are numbered in seeding order with two digits: rice(23) runs from "Basmati Rice 01", the
 * oldest, to "Basmati Rice 23", the newest.
 */
const rice = (count: number, from = 1): ProductInput[] =>
  Array.from({ length: count }, (_, index) => ({ name: `Basmati Rice ${String(from + index).padStart(2, '0')}` }));

/**
 * The app state is not given the seeded products, so whatever is listed was read by the screen
 * itself.
 */
function openProducts(): AppStore {
  const store = backend.appStore();
  renderInStack(store, { Products }, ['ProductDetail', 'AddProduct', 'UploadProducts']);
  return store;
}

/**
 * Reads the app state, not the screen, and so gives the order and number of loaded products
 * directly.
 */
const names = (store: AppStore) => store.getState().products.map((product) => product.name);
const button = (name: string) => screen.getByRole('button', { name });
const field = () => screen.getByRole('textbox', { name: 'Search Product' });
const EMPTY_TEXT = 'There are no products added to your store. You can add by clicking on the ADD＋ button.';
/**
 * Throws unless exactly one dialog is open.
 */
const dialog = () => screen.getByRole('alertdialog');

/**
 * Does not wait for the result; the caller has to wait for the list it expects.
 */
async function submitSearch(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.keyDown(field(), { key: 'Enter' });
}

describe('listing and paging', () => {
  it('shows the newest page first, appends the next with "Show More", and reads no further after the last', async () => {
    await seed(rice(23));
    const getProducts = vi.spyOn(Store, 'getProducts');
    const store = openProducts();
    await screen.findByText('Basmati Rice 23');
    // Of 23 products the first page holds 20, numbers 23 down to 04; the next brings the remaining
    // three, ending with 01.
    expect(names(store)).toHaveLength(20);
    expect(names(store)[0]).toBe('Basmati Rice 23');
    fireEvent.click(button('Show More'));
    await waitFor(() => expect(names(store)).toHaveLength(23));
    expect(names(store).at(-1)).toBe('Basmati Rice 01');
    await waitFor(() => expect(screen.queryByText('Show More')).toBeNull());
    // The short second page ends the paging without a third read.
    expect(getProducts).toHaveBeenCalledTimes(2);
  });

  it('shows the way to add a product for a store without products, and no "Show More"', async () => {
    openProducts();
    await screen.findByText(EMPTY_TEXT);
    expect(screen.queryByText('Show More')).toBeNull();
    // The header has a button with the same name, so the lookup is limited to the surroundings of
    // the empty text.
    fireEvent.click(within(screen.getByText(EMPTY_TEXT).parentElement as HTMLElement).getByRole('button', { name: 'ADD＋' }));
    // The placeholder screen prints its route name and params as JSON; null means that none were
    // passed.
    await screen.findByText('AddProduct null');
  });

  it('shows a failed first page as an error with a retry, which reads it again', async () => {
    await seed(rice(2));
    // Rejects a single time, so the read started by RETRY reaches the real method.
    vi.spyOn(Store, 'getProducts').mockRejectedValueOnce(new Error('The backend cannot be reached.'));
    openProducts();
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'Could not fetch the products: The backend cannot be reached.',
    );
    // A failed read must not be presented as a store without products.
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    fireEvent.click(button('RETRY'));
    await screen.findByText('Basmati Rice 02');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A card's button is named after its product, so the same lookup by button name works for the
  // card and both header controls. Only the card is expected to pass params.
  it.each([
    ['a card', 'Toor Dal', 'ProductDetail'],
    ['the header\'s "ADD＋"', 'ADD＋', 'AddProduct'],
    ['the header\'s "BULK UPLOAD+"', 'BULK UPLOAD+', 'UploadProducts'],
  ])('opens from %s its screen', async (_case, control, route) => {
    const [dal] = await seed([{ name: 'Toor Dal' }]);
    openProducts();
    expect((await screen.findAllByText('Products')).length).toBeGreaterThan(0);
    fireEvent.click(await screen.findByRole('button', { name: control }));
    const params = route === 'ProductDetail' ? { productId: dal?.id } : null;
    await screen.findByText(`${route} ${JSON.stringify(params)}`);
  });
});

describe('search', () => {
  it('drops characters other than letters, digits and blanks, and finds products by whole words', async () => {
    await seed([{ name: 'Toor Dal', brand: 'Home Foods' }, { name: 'Moong Dal' }, { name: 'Neem Soap' }]);
    const store = openProducts();
    await screen.findByText('Neem Soap');
    fireEvent.change(field(), { target: { value: 'Dal-%' } });
    // The hyphen and the percent sign are dropped while typing, before the search is submitted.
    expect(field()).toHaveProperty('value', 'Dal');
    fireEvent.keyDown(field(), { key: 'Enter' });
    // Sorted because the order of matches is not under test here; names returns a new array, so
    // sorting leaves the state alone.
    await waitFor(() => expect(names(store).sort()).toEqual(['Moong Dal', 'Toor Dal']));
    await submitSearch('toor dal');
    // Both words have to match, whatever their capitals, which rules out "Moong Dal".
    await waitFor(() => expect(names(store)).toEqual(['Toor Dal']));
    // "da" is merely the start of a word, so it finds nothing.
    await submitSearch('da');
    await screen.findByText(EMPTY_TEXT);
    expect(names(store)).toEqual([]);
  });

  it('pages a search through its own matches, never the unfiltered list', async () => {
    // The others are the oldest, so paging the unfiltered list after any match would bring them in.
    await seed([{ name: 'Neem Soap' }, { name: 'Toor Dal' }, ...rice(22)]);
    const store = openProducts();
    await screen.findByText('Basmati Rice 22');
    await submitSearch('rice');
    // 22 products match "rice": 20 on the first page and 2 on the next.
    await waitFor(() => expect(names(store)).toHaveLength(20));
    fireEvent.click(await screen.findByRole('button', { name: 'Show More' }));
    await waitFor(() => expect(names(store)).toHaveLength(22));
    expect(names(store).every((name) => name.startsWith('Basmati Rice'))).toBe(true);
    await waitFor(() => expect(screen.queryByText('Show More')).toBeNull());
  });

  it('lets a page of the list that is still being read land before a search empties the list', async () => {
    await seed([{ name: 'Neem Soap' }, ...rice(22)]);
    let release = () => {};
    // The executor runs at once, so release is the resolver before the test goes on.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is installed; read later, it would be the spy itself.
    const read = Store.getProducts;
    // The first page is read normally, and the second waits until released. That second page would
    // hold Rice 02, Rice 01 and Neem Soap.
    vi.spyOn(Store, 'getProducts')
      .mockImplementationOnce(read)
      .mockImplementationOnce(async (...args) => {
        await held;
        return read(...args);
      });
    const store = openProducts();
    await screen.findByText('Basmati Rice 22');
    fireEvent.click(button('Show More'));
    // Submitted while the second page is still held, so the search and the older read overlap.
    await submitSearch('soap');
    release();
    await waitFor(() => expect(names(store)).toEqual(['Neem Soap']));
    // Gives a late page time to arrive. The list is then checked again, because the wait above
    // could have passed just before stray rice was appended.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(names(store)).toEqual(['Neem Soap']);
  });

  it('empties the list on a blank search without an error, and the clear control brings the first page back', async () => {
    await seed([{ name: 'Toor Dal' }]);
    openProducts();
    await screen.findByText('Toor Dal');
    // Blanks are allowed characters, so this submits a search without a single word.
    await submitSearch('   ');
    await screen.findByText(EMPTY_TEXT);
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(button('Clear search'));
    await screen.findByText('Toor Dal');
    expect(field()).toHaveProperty('value', '');
  });

  it('searches a scanned code trimmed, with its capitals and hyphen as read', async () => {
    await seed([{ name: 'Toor Dal', sku: 'TD-1' }, { name: 'Neem Soap' }]);
    const store = openProducts();
    await screen.findByText('Neem Soap');
    fireEvent.click(button('Scan barcode'));
    // The Close button shows that the scanner is open, which must be so before a code is
    // delivered.
    await screen.findByRole('button', { name: 'Close' });
    // The padded code is to be cut to "TD-1". A typed hyphen would be dropped, but a scanned one
    // has to stay for the code to match.
    act(() => window.__brisklo_scan?.('  TD-1 \n', 'ean13'));
    await waitFor(() => expect(names(store)).toEqual(['Toor Dal']));
    expect(field()).toHaveProperty('value', 'TD-1');
    // The scanner closes by itself after a read.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});

describe('status changes', () => {
  // Looks the switch up on each use, since the busy screen removes and later recreates the rows.
  const switchOf = (name: string) => screen.getByRole('switch', { name: `Active ${name}` }) as HTMLInputElement;
  // Asks the backend and not the app state, which shows that a change was really stored.
  const stored = async (id: string) => (await Store.getProduct(backend.storeId, id))?.status;

  it('switches one product in-active and back, storing each change', async () => {
    const [dal] = await seed([{ name: 'Toor Dal' }]);
    openProducts();
    await screen.findByText('Toor Dal');
    expect(switchOf('Toor Dal').checked).toBe(true);
    fireEvent.click(switchOf('Toor Dal'));
    await waitFor(() => expect(switchOf('Toor Dal').checked).toBe(false));
    expect(await stored(dal!.id)).toBe('in-active');
    fireEvent.click(switchOf('Toor Dal'));
    await waitFor(() => expect(switchOf('Toor Dal').checked).toBe(true));
    expect(await stored(dal!.id)).toBe('active');
  });

  it('reports a failed change and shows the former status', async () => {
    await seed([{ name: 'Toor Dal' }]);
    openProducts();
    await screen.findByText('Toor Dal');
    // Set after the list has loaded, and for one call, so just the coming change fails.
    vi.spyOn(Store, 'setStatusOfProduct').mockRejectedValueOnce(new Error('Permission denied.'));
    fireEvent.click(switchOf('Toor Dal'));
    await screen.findByRole('alertdialog', { name: 'Error Changing Status' });
    expect(within(dialog()).getByText('Permission denied.')).toBeTruthy();
    expect(switchOf('Toor Dal').checked).toBe(true);
  });

  it('writes a batch in the order ticked, then clears the ticks; "Active" switches them back', async () => {
    const products = await seed([{ name: 'Toor Dal' }, { name: 'Neem Soap' }, { name: 'Green Tea' }, { name: 'Salt' }]);
    openProducts();
    await screen.findByText('Salt');
    // A spy without an implementation records the calls and still performs the writes.
    const written = vi.spyOn(Store, 'setStatusOfProduct');
    // This order differs from both the seeding order and the newest-first list, so the calls
    // recorded below can match it only if the ticking order is kept.
    for (const name of ['Neem Soap', 'Salt', 'Toor Dal']) fireEvent.click(screen.getByRole('checkbox', { name: `Select ${name}` }));
    fireEvent.click(button('STATUS'));
    expect(screen.getByRole('alertdialog', { name: 'Select Status' }).textContent).toContain(
      'Choose a status for the selected products',
    );
    fireEvent.click(within(dialog()).getByRole('button', { name: 'In Active' }));
    // The whole screen is one busy indicator until the last write completes.
    await waitFor(() => expect(switchOf('Toor Dal').checked).toBe(false));
    expect(screen.queryByRole('button', { name: 'STATUS' })).toBeNull();
    const byName = (name: string) => products.find((product) => product.name === name)!.id;
    // The skipped first argument is the store id; the remaining ones are compared in call order.
    expect(written.mock.calls.map(([, id, status]) => [id, status])).toEqual([
      [byName('Neem Soap'), 'in-active'],
      [byName('Salt'), 'in-active'],
      [byName('Toor Dal'), 'in-active'],
    ]);
    expect(switchOf('Salt').checked).toBe(false);
    // Green Tea was not ticked and has to stay active.
    expect(switchOf('Green Tea').checked).toBe(true);
    expect(screen.getAllByRole('checkbox').every((box) => box.getAttribute('aria-checked') === 'false')).toBe(true);

    fireEvent.click(screen.getByRole('checkbox', { name: 'Select Salt' }));
    fireEvent.click(button('STATUS'));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Active' }));
    await waitFor(() => expect(switchOf('Salt').checked).toBe(true));
    expect(await stored(byName('Salt'))).toBe('active');
  });

  it('stops a failing batch at the failing product, reports it and keeps the selection', async () => {
    const products = await seed([{ name: 'Toor Dal' }, { name: 'Neem Soap' }, { name: 'Salt' }]);
    openProducts();
    await screen.findByText('Salt');
    const realWrite = Store.setStatusOfProduct;
    // The first write is real and the second fails. A third would be real again, so Salt still
    // being active proves that the batch stopped.
    vi.spyOn(Store, 'setStatusOfProduct')
      .mockImplementationOnce(realWrite)
      .mockRejectedValueOnce(new Error('The backend cannot be reached.'));
    for (const name of ['Toor Dal', 'Neem Soap', 'Salt']) fireEvent.click(screen.getByRole('checkbox', { name: `Select ${name}` }));
    fireEvent.click(button('STATUS'));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'In Active' }));
    await screen.findByRole('alertdialog', { name: 'Error Changing Status' });
    expect(within(dialog()).getByText('The backend cannot be reached.')).toBeTruthy();
    const statuses = await Promise.all(products.map((product) => stored(product.id)));
    // The write made before the failure is not undone: Toor Dal stays in-active.
    expect(statuses).toEqual(['in-active', 'active', 'active']);
    expect(button('STATUS')).toBeTruthy();
    // All three stay ticked, including the product already written.
    expect(screen.getAllByRole('checkbox').every((box) => box.getAttribute('aria-checked') === 'true')).toBe(true);
  });

  it('"Cancel" and "DESELECT ALL" change nothing but the ticks', async () => {
    await seed([{ name: 'Toor Dal' }]);
    openProducts();
    await screen.findByText('Toor Dal');
    const written = vi.spyOn(Store, 'setStatusOfProduct');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select Toor Dal' }));
    fireEvent.click(button('STATUS'));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    // The STATUS button exists only while something is ticked, so finding it shows that "Cancel"
    // kept the selection.
    expect(button('STATUS')).toBeTruthy();
    fireEvent.click(button('DESELECT ALL'));
    expect(screen.queryByRole('button', { name: 'STATUS' })).toBeNull();
    expect(written).not.toHaveBeenCalled();
  });
});
