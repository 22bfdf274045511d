/*
 * Runs the category list and the category form together in one navigation stack, over a store that
 * holds a single category. The tests cover picking a category for a caller, a delete that fails,
 * and an add that fails once and is then repeated. Failures are made by rejecting one backend
 * call, and the checks look at both the screen and the app state afterwards.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Category, Store } from '../api';
import { Actions } from '../platform/documents/Actions';
import type { CategorySummary } from '../../common/types/CategorySummary';
import type { StoreRecord } from '../../common/types/StoreRecord';
import { setStoreDetails } from '../state/store/storeReducer';
import { AddCategory } from './AddCategory';
import { Categories } from './Categories';
import { renderInStack } from './testing/renderInStack';
import { withProductsStore } from './testing/withProductsStore';
import { setLogQuiet } from '../platform/log';

const backend = withProductsStore('categories');
/**
 * The trailing space in the name is deliberate test data: the buttons are found as 'Tea', while
 * the callback and the app state must still carry 'Tea ' unchanged.
 */
const tea = { id: 'tea', name: 'Tea ', thumbnail: null };

beforeEach(async () => {
  setLogQuiet(false);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The backend gets the same shop as the app state below. Writes work on the stored document and
  // the screens read the app state, so the two must agree at the start.
  await Actions.writeDocument(`stores/${backend.storeId}`, { id: backend.storeId, name: 'Corner Shop', productCategories: [tea] });
});

/** The categories screen, as the product form opens it when a callback is given. */
function openCategories(onSelectCategory?: (category: CategorySummary) => void) {
  const store = backend.appStore();
  store.dispatch(setStoreDetails({ id: backend.storeId, name: 'Corner Shop', productCategories: [tea] } as StoreRecord));
  // An empty first screen that moves on as soon as it is mounted. It gives the list something to
  // go back to, which the picker test relies on.
  function Start() {
    const navigation = useNavigation<{ navigate(name: string, params?: object): void }>();
    // Without a callback the params stay undefined, so the list opens for managing categories, not
    // for picking one.
    useEffect(() => navigation.navigate('Categories', onSelectCategory ? { onSelectCategory } : undefined), [navigation]);
    return null;
  }
  renderInStack(store, { Start, Categories, AddCategory });
  return store;
}

const dialog = (title: string) => screen.findByRole('alertdialog', { name: title });

describe('product categories', () => {
  it('hands the tapped category back as its summary in picker mode, and goes back', async () => {
    const picked = vi.fn();
    openCategories(picked);
    fireEvent.click(await screen.findByRole('button', { name: 'Tea' }));
    // Only the id and name are handed over; the thumbnail is left out of the summary.
    expect(picked).toHaveBeenCalledWith({ id: 'tea', name: 'Tea ' });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Edit Tea' })).toBeNull());
  });

  it('keeps the category and its picture when deleting it fails', async () => {
    // Rejects a single call, as if the backend could not be reached while the category was being
    // removed.
    vi.spyOn(Store, 'removeCategory').mockRejectedValueOnce(new Error('offline'));
    const deletePicture = vi.spyOn(Category, 'deleteImageForCategory');
    const store = openCategories();
    fireEvent.click(await screen.findByRole('button', { name: 'Delete Tea' }));
    fireEvent.click(within(await dialog('Confirmation')).getByRole('button', { name: 'Yes' }));
    await screen.findByRole('button', { name: 'Edit Tea' });
    // The picture may go only after the category has: deleting it first would leave a category in
    // the list without its picture when the removal fails.
    expect(deletePicture).not.toHaveBeenCalled();
    expect(store.getState().store?.productCategories).toEqual([tea]);
  });

  it('keeps the form open with what was typed when the write fails, and saves a trimmed name on Enter', async () => {
    // Only the first add fails. The second reaches the real function, so one test covers both the
    // failure and the repeat.
    const add = vi.spyOn(Store, 'addCategory').mockRejectedValueOnce(new Error('offline'));
    const store = openCategories();
    fireEvent.click(await screen.findByRole('button', { name: 'ADD＋' }));
    const name = (await screen.findByRole('textbox', { name: 'Category Name' })) as HTMLInputElement;
    const save = screen.getByRole('button', { name: 'SAVE' });
    fireEvent.change(name, { target: { value: '   ' } });
    expect(save.getAttribute('aria-disabled')).toBe('true');
    // Enter does not pass through the disabled button, so the form has to refuse a blank name here
    // by itself.
    fireEvent.keyDown(name, { key: 'Enter' });
    expect(add).not.toHaveBeenCalled();
    // The & and the - are dropped while typing, and leaving the field trims the ends. The two
    // spaces that stood around the & remain, hence 'Dal  Rice'.
    fireEvent.change(name, { target: { value: ' Dal & Rice-' } });
    fireEvent.blur(name);
    expect(name.value).toBe('Dal  Rice');
    fireEvent.click(save);
    expect((await dialog('Error')).textContent).toContain('Unable to add category');
    act(() => fireEvent.click(within(screen.getByRole('alertdialog', { name: 'Error' })).getByRole('button', { name: 'OK' })));
    // The field is looked up again because the busy screen replaced the form during the save, so
    // the earlier element is no longer on the page. The text comes back from the form's state.
    expect(((await screen.findByRole('textbox', { name: 'Category Name' })) as HTMLInputElement).value).toBe('Dal  Rice');
    // Enter saves as the button does.
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Category Name' }), { key: 'Enter' });
    // The new category is placed after the existing one, and the failed first attempt has left no
    // entry behind.
    await waitFor(() => expect(store.getState().store?.productCategories?.map((category) => category.name)).toEqual(['Tea ', 'Dal  Rice']));
    // Each attempt of a new category takes a fresh id.
    expect(add.mock.calls[0]![1].id).not.toBe(store.getState().store?.productCategories?.[1]?.id);
  });
});
