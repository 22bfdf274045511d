/*
 * Drives the product form through its dialogs and checks what reaches the stored products and the
 * app state. Each test opens the form from an opener screen, so a successful save has somewhere to
 * go back to. The save tests delay or fail single backend calls to look at the moments in between:
 * a save still running, and a retry after half of it was done. The last test covers the paste-only
 * thumbnail field, with a faked clock for its delay.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Product, Store } from '../api';
import { AddProduct } from './AddProduct';
import { renderInStack } from './testing/renderInStack';
import { withProductsStore } from './testing/withProductsStore';
import { setLogQuiet } from '../platform/log';
import { openerOf, pressOpen } from '../test/Opener';

// Vitest moves this call above the imports, so the form gets the silent player from the start.
vi.mock('../components/SoundPlayer', () => ({ SoundPlayer: class { playBeep() {} } }));

const backend = withProductsStore('product-form');

beforeEach(() => {
  setLogQuiet(false);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

function openForm() {
  const store = backend.appStore();
  // A saved form goes back, so something must be under it.
  renderInStack(store, { Opener: openerOf('AddProduct', {}), AddProduct }, ['Categories', 'SearchImage']);
  pressOpen();
  return store;
}

const saveButton = () => screen.getByRole('button', { name: 'SAVE＋' });
const alert = (title: string) => screen.findByRole('alertdialog', { name: title });

/**
 * Waits for the dialog, then looks for the button inside it only, so a button of the same name
 * elsewhere on the page cannot match.
 */
async function answer(title: string, choice: string) {
  fireEvent.click(within(await alert(title)).getByRole('button', { name: choice }));
}

/**
 * Returns once Yes is clicked, not once the save is done; callers must wait for the result
 * themselves.
 */
async function pressSave() {
  fireEvent.click(saveButton());
  await answer('Confirm', 'Yes');
}

/**
 * Reads the backend, not the app state, so a test can tell a product that was stored from one
 * merely shown.
 */
const storedProducts = async () => (await Store.getProducts(backend.storeId)).data;

describe('saving the product form', () => {
  it('refuses an untouched form after asking to add it', async () => {
    openForm();
    fireEvent.click(await screen.findByRole('button', { name: 'SAVE＋' }));
    expect((await alert('Confirm')).textContent).toContain('Are you sure you want to add this product?');
    await answer('Confirm', 'Yes');
    expect((await alert('Error')).textContent).toContain('Fill all the required details of the product');
    expect(await storedProducts()).toEqual([]);
  });

  it('takes no second press while a save runs, and goes back once saved', async () => {
    let release: () => void = () => undefined;
    // The promise runs its function at once, so release is already the real resolver when the form
    // opens.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is set; the mock would otherwise call itself instead of the real
    // function.
    const original = Store.addProduct;
    const add = vi.spyOn(Store, 'addProduct').mockImplementation(async (...args) => {
      await held;
      return original(...args);
    });
    const store = openForm();
    fireEvent.change(await screen.findByRole('textbox', { name: 'Name *' }), { target: { value: 'Toor Dal' } });
    await pressSave();
    // The button turns disabled only when the save has begun. Pressing again before that would not
    // test the busy state.
    await waitFor(() => expect(saveButton().getAttribute('aria-disabled')).toBe('true'));
    fireEvent.click(saveButton());
    expect(screen.queryByRole('alertdialog', { name: 'Confirm' })).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(store.getState().products).toHaveLength(1));
    // Counts calls to the backend, so a second save would show even if the list still held one
    // product.
    expect(add).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'SAVE＋' })).toBeNull());
  });

  it('stores the same product again, not a second one, when a save is retried after its pictures failed', async () => {
    // Fails the first call only. The retry reaches the real function, which lets the second save
    // finish.
    vi.spyOn(Product, 'storeProductPictures').mockRejectedValueOnce(new Error('The file storage is away.'));
    const store = openForm();
    fireEvent.change(await screen.findByRole('textbox', { name: 'Name *' }), { target: { value: 'Toor Dal' } });
    await pressSave();
    expect((await alert('Unable To Upload Images')).textContent).toContain('The file storage is away.');
    await answer('Unable To Upload Images', 'OK');
    fireEvent.click(saveButton());
    // The question has changed from add to update, as the first attempt had already stored the
    // product before its pictures failed. Adding again would leave two.
    expect((await alert('Confirm')).textContent).toContain('Are you sure you want to update this product?');
    await answer('Confirm', 'Yes');
    await waitFor(async () => expect((await storedProducts())[0]).toMatchObject({ images: [], thumbnail: null, imageStoragePaths: {} }));
    expect(await storedProducts()).toHaveLength(1);
    expect(store.getState().products.map((product) => product.name)).toEqual(['Toor Dal']);
  });
});

describe('the thumbnail link field', () => {
  it('takes no typing and turns a pasted share link into its direct view link after half a second', async () => {
    openForm();
    const linkField = (await screen.findByRole('textbox', { name: 'Enter Thumbnail URL' })) as HTMLInputElement;
    // A change event is what typing produces; the field must stay empty after it.
    fireEvent.change(linkField, { target: { value: 'typed' } });
    expect(linkField.value).toBe('');
    // Faked only after the field was found, since the find helpers poll with timers of their own.
    vi.useFakeTimers();
    try {
      // The link sits inside other text. Its file id, AbC12, is what carries over into the direct
      // link.
      fireEvent.paste(linkField, { clipboardData: { getData: () => 'see https://drive.google.com/file/d/AbC12/view?usp=sharing' } });
      expect(linkField.value).toBe('');
      await act(async () => vi.advanceTimersByTime(500));
      expect(linkField.value).toBe('https://drive.google.com/uc?export=view&id=AbC12');
      // A link of another kind changes nothing, so the earlier direct link is still there after
      // the delay.
      fireEvent.paste(linkField, { clipboardData: { getData: () => 'https://pics.test/d/xyz' } });
      await act(async () => vi.advanceTimersByTime(500));
      expect(linkField.value).toBe('https://drive.google.com/uc?export=view&id=AbC12');
    } finally {
      // Restored even when an expectation fails, so later tests do not wait on a stopped clock.
      vi.useRealTimers();
    }
  });
});
