import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { Store } from '../api';
import type { ProductInput, ProductRecord } from '../../common/types/ProductRecord';
import { renderInStack } from '../products/testing/renderInStack';
import { withProductsStore } from '../products/testing/withProductsStore';
import type { AppStore } from '../state/createAppStore';
import { AddItems, type AddItemsParams, type PickedItem } from './AddItems';

// Vitest hoists this call above the imports, so modules loaded here that import SoundPlayer get a
// class whose beep does nothing.
vi.mock('../components/SoundPlayer', () => ({ SoundPlayer: class { playBeep() {} } }));

const backend = withProductsStore('item-picker');
const { seed } = backend;

/**
 * Tracked with a quantity of 0, which makes it the out-of-stock case. It has no barcode, so the
 * SKU searched for below is built from its words.
 */
const dal: ProductInput = {
  name: 'Toor Dal',
  brand: 'Home Foods',
  weight: { value: 1, unit: 'kg' },
  inventory: { price: 120, tracking: true, quantity: 0 },
};
/**
 * Has a barcode but no brand and no stock tracking; its SKU turns out to be the barcode number.
 */
const soap: ProductInput = { name: 'Neem Soap', barcode: { number: '8901234567890' }, inventory: { price: 35.5 } };

type Routes = { Sale: undefined; AddItems: AddItemsParams | undefined };

/** Opens the picker from a screen of its own, as the sale does; `loaded` is what the products list read before. */
async function openPicker(
  loaded: ProductRecord[] = [],
  taken?: Promise<void>,
): Promise<{ store: AppStore; picked: PickedItem[] }> {
  const picked: PickedItem[] = [];
  // Records the pick and returns the caller's promise, which the picker waits for before closing;
  // without one it gets undefined and has nothing to wait for.
  const onSelectItem = (item: PickedItem) => {
    picked.push(item);
    return taken;
  };
  function Sale() {
    const navigation = useNavigation<NativeStackNavigationProp<Routes>>();
    return (
      <Pressable role="button" onPress={() => navigation.navigate('AddItems', { onSelectItem })}>
        <Text>Open picker</Text>
      </Pressable>
    );
  }
  const store = backend.appStore(loaded);
  renderInStack(store, { Sale, AddItems });
  fireEvent.click(screen.getByRole('button', { name: 'Open picker' }));
  // The search field appearing shows that the navigation has finished.
  await screen.findByRole('textbox', { name: 'Search item' });
  return { store, picked };
}

const field = () => screen.getByRole('textbox', { name: 'Search item' }) as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const submit = () => fireEvent.keyDown(field(), { key: 'Enter' });
/**
 * The pattern keeps the scan and keyboard buttons out of the list. A product seeded under a name
 * without Dal, Soap or Tea would be missed, so extend it with the data. No cards gives an empty
 * array.
 */
const shown = () => screen.queryAllByRole('button', { name: /Dal|Soap|Tea/ }).map((card) => card.getAttribute('aria-label'));
const scanViewShown = () => screen.queryByText('Scan the barcode on the product to add it to the list') !== null;

describe('quick filter over the loaded products', () => {
  it.each([
    ['the first letters of a word of the name', 'too', ['Toor Dal']],
    ['the brand, in any case', 'HOME F', ['Toor Dal']],
    ['a part of the barcode number', '8901', ['Neem Soap']],
    ['a part of the SKU made from name, brand and weight', 'dal_home', ['Toor Dal']],
    ['a letter in both, in the order of the list', 'e', ['Toor Dal', 'Neem Soap']],
  ])('finds a product by %s', async (_case, text, names) => {
    // seed returns the stored records in the order given, and here they become the loaded list.
    await openPicker(await seed([dal, soap]));
    type(text);
    expect(shown()).toEqual(names);
  });

  it('shows the scan view for no match, clears the results when emptied, and runs no word search on submit while matches show', async () => {
    await openPicker(await seed([dal, soap]));
    // The spy still calls through; it is there to show whether a submit reaches the store.
    const search = vi.spyOn(Store, 'searchProductInStore');
    expect(scanViewShown()).toBe(true);
    type('dal');
    expect(shown()).toEqual(['Toor Dal']);
    submit();
    expect(search).not.toHaveBeenCalled();
    type('');
    expect(shown()).toEqual([]);
    expect(scanViewShown()).toBe(true);
  });
});

describe('word search of the store', () => {
  it('finds active and inactive products by whole words when nothing loaded matched, without adding them to the list', async () => {
    // The third record is the tea, made inactive below to show that the word search does not leave
    // such products out.
    const [, , tea] = await seed([dal, soap, { name: 'Green Tea' }]);
    await Store.setStatusOfProduct(backend.storeId, tea!.id, 'in-active');
    // Nothing is passed as loaded, so the quick filter has nothing to match and the results must
    // come from the store.
    const { store } = await openPicker();
    type('Dal');
    expect(scanViewShown()).toBe(true);
    submit();
    await waitFor(() => expect(shown()).toEqual(['Toor Dal']));
    type('green tea');
    submit();
    await waitFor(() => expect(shown()).toEqual(['Green Tea']));
    // The results belong to the picker alone; the products list in the app state stays as empty as
    // it began.
    expect(store.getState().products).toEqual([]);
  });

  it('ends a failed search with no results and tells why; a blank search ends quietly', async () => {
    await openPicker();
    // Rejects one call only; the blank search further down meets the real method again.
    vi.spyOn(Store, 'searchProductInStore').mockRejectedValueOnce(new Error('The backend cannot be reached.'));
    type('dal');
    submit();
    const alert = await screen.findByRole('alertdialog', { name: 'Error Searching' });
    expect(within(alert).getByText('The backend cannot be reached.')).toBeTruthy();
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    expect(scanViewShown()).toBe(true);
    // A failed search must also take down its progress indicator, or the picker would look busy
    // for good.
    expect(screen.queryByRole('progressbar')).toBeNull();

    type('   ');
    submit();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('scanning a barcode', () => {
  // Opens the scanner, waits for its Close button, feeds in a code through the window hook and
  // waits until the scanner has closed. If the hook is not installed the optional call does
  // nothing, and the last wait fails the test.
  async function scan(code: string) {
    fireEvent.click(screen.getByRole('button', { name: 'Scan barcode' }));
    await screen.findByRole('button', { name: 'Close' });
    act(() => window.__brisklo_scan?.(code, 'ean13'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Close' })).toBeNull());
  }

  it('shows a product of the list at once for a code read with blanks around it', async () => {
    await openPicker(await seed([dal, soap]));
    // The blanks have to be trimmed before matching: the field shows the bare 13 digits, and the
    // loaded soap is found without a submit.
    await scan(' 8901234567890\n');
    expect(field().value).toBe('8901234567890');
    expect(shown()).toEqual(['Neem Soap']);
  });

  it('leaves the scan view with the code in the field when no loaded product has it; submitting then asks the store', async () => {
    // The soap is in the store but not loaded, so the scan alone finds nothing.
    await seed([soap]);
    await openPicker();
    const search = vi.spyOn(Store, 'searchProductInStore');
    await scan('8901234567890 ');
    expect(field().value).toBe('8901234567890');
    expect(scanViewShown()).toBe(true);
    expect(search).not.toHaveBeenCalled();
    submit();
    await waitFor(() => expect(shown()).toEqual(['Neem Soap']));
    // The store is asked for the trimmed code, not the text as scanned.
    expect(search).toHaveBeenCalledWith(backend.storeId, '8901234567890');
  });
});

describe('picking', () => {
  it('hands back the summary and one unit once, and closes when the sale has taken it', async () => {
    const [, neem] = await seed([dal, soap]);
    // The promise's executor runs at once and puts its resolve function here, so the test decides
    // when the sale has taken the item.
    let take = () => {};
    const { picked } = await openPicker([neem!], new Promise<void>((resolve) => (take = resolve)));
    type('neem');
    fireEvent.click(screen.getByRole('button', { name: 'Neem Soap' }));
    // The sale's promise is still pending, so this second tap must be ignored; picked ends up with
    // a single entry.
    fireEvent.click(screen.getByRole('button', { name: 'Neem Soap' }));
    // Lets pending promise work run, so that a picker closing too early would already be gone when
    // the field is checked.
    await act(async () => {});
    expect(field()).toBeTruthy();
    take();
    await screen.findByRole('button', { name: 'Open picker' });
    // The product is cut down to a summary, and a further defined key would fail this check. The
    // brand missing from the seed comes back as an empty string.
    expect(picked).toEqual([
      {
        product: {
          id: neem!.id,
          name: 'Neem Soap',
          brand: '',
          barcode: { number: '8901234567890' },
          sku: '8901234567890',
          inventory: { price: 35.5 },
        },
        quantity: 1,
      },
    ]);
  });

  it('lists an out-of-stock product as such and hands it back with its stock, for the sale to refuse', async () => {
    const [toor] = await seed([dal]);
    const { picked } = await openPicker([toor!]);
    type('toor');
    // textContent is compared as it is, so the non-breaking space after the bullet has to be
    // written out.
    expect(screen.getByRole('button', { name: 'Toor Dal' }).textContent).toContain('Out Of Stock •\u00a00 Unit(s)');
    fireEvent.click(screen.getByRole('button', { name: 'Toor Dal' }));
    await screen.findByRole('button', { name: 'Open picker' });
    // Tracking and quantity travel with the item, which gives the sale what it needs to judge the
    // stock.
    expect(picked.map((item) => item.product.inventory)).toEqual([{ price: 120, tracking: true, quantity: 0 }]);
  });

  it('switches the keyboard and its placeholder without touching the search', async () => {
    await openPicker(await seed([dal]));
    type('toor');
    expect(field().placeholder).toBe('Enter Item Name');
    fireEvent.click(screen.getByRole('button', { name: 'Type barcode numbers' }));
    expect(field().placeholder).toBe('Enter Barcode of the item');
    expect(field().getAttribute('inputmode')).toBe('numeric');
    // The typed text and its match outlive the switch; only the input mode and the placeholder
    // change.
    expect(shown()).toEqual(['Toor Dal']);
    fireEvent.click(screen.getByRole('button', { name: 'Type names' }));
    expect(field().placeholder).toBe('Enter Item Name');
  });
});
