/*
 * Opens the store form from a small opener screen and checks what it hands back through
 * `onUpdateStore`. Category loading is stubbed, and the image upload is spied on where a test
 * depends on it. The tests cover when the button shows, which characters the fields keep, when an
 * update is refused and how a failed logo upload can be repeated.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings, Store } from '../api';
import type { StoreRecord } from '../../common/types/StoreRecord';
import { renderInStack } from '../products/testing/renderInStack';
import { StoreDetail } from './StoreDetail';
import { setLogQuiet } from '../platform/log';
import { openerOf, pressOpen } from '../test/Opener';

/**
 * Passes the form's completeness check, so a test can take away or change the one part it is
 * about. The cast lets a plain object stand as the coordinates.
 */
const complete: StoreRecord = {
  id: 's1',
  name: 'Corner',
  status: 'online',
  phone: '+91999',
  category: { id: 'kirana', name: 'Kirana' },
  thumbnail: 'https://files.example/s1/thumbnail',
  address: { house: '1', building: 'Asha', street: 'Main', location: { latLng: { latitude: 1, longitude: 2 } as never, zoom: 18 } },
};

/**
 * Collects the stores passed to `onUpdateStore`; an empty list proves that nothing was handed
 * back.
 */
let handedBack: StoreRecord[];

/**
 * The form reads nothing from Redux itself, so an empty state is enough.
 */
function open(store: StoreRecord) {
  const Opener = openerOf('StoreDetail', { store, onUpdateStore: (s: StoreRecord) => handedBack.push(s) });
  renderInStack(createStore(() => ({})), { Opener, StoreDetail }, ['AddAddress', 'SelectItemList']);
  pressOpen();
}

const field = (name: string) => screen.getByPlaceholderText(name);
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const updateShown = () => screen.queryByRole('button', { name: 'UPDATE' }) !== null;

beforeEach(() => {
  handedBack = [];
  vi.spyOn(Settings, 'getStoreCategories').mockResolvedValue([]);
  setLogQuiet(false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('StoreDetail', () => {
  it('shows UPDATE only while the store differs from the one given, and filters what is typed', async () => {
    open(complete);
    await screen.findByPlaceholderText('Store Name');
    expect(updateShown()).toBe(false);
    // The apostrophe, `#` and `ö` are dropped while letters, digits and spaces stay, which gives
    // `Corners 1 Stre`.
    type('Store Name', "Corner's #1 Störe");
    expect((field('Store Name') as HTMLInputElement).value).toBe('Corners 1 Stre');
    expect(updateShown()).toBe(true);
    // Typing the first name again hides the button, since the stores are compared by value.
    type('Store Name', 'Corner');
    expect(updateShown()).toBe(false);
    type('Phone Number', '+91 999-1');
    expect((field('Phone Number') as HTMLInputElement).value).toBe('+919991');

    const upload = vi.spyOn(Store, 'nativeUploadStoreImage');
    fireEvent.click(screen.getByRole('button', { name: 'UPDATE' }));
    await waitFor(() => expect(handedBack).toHaveLength(1));
    // A logo that is a download link already is not uploaded again.
    expect(upload).not.toHaveBeenCalled();
    expect(handedBack[0]).toEqual({ ...complete, phone: '+919991' });
  });

  it('refuses a store without a map location, door and building, however much is typed', async () => {
    const { address: _none, ...withoutAddress } = complete;
    open(withoutAddress);
    await screen.findByRole('button', { name: 'Locate On Map →' });
    // Without an address the line is just a comma and a space. A plain string would not match,
    // because the query trims the text it compares, so the raw `textContent` is tested.
    expect(screen.getByText((_content, element) => element?.textContent === ', ' && element.tagName === 'DIV')).toBeTruthy();
    // This edit makes UPDATE appear, but a street does not replace the missing location, door and
    // building.
    type('Street', 'Main');
    fireEvent.click(screen.getByRole('button', { name: 'UPDATE' }));
    await screen.findByRole('alertdialog', { name: 'Please fill all the details.' });
    expect(handedBack).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  });

  it('keeps the picked logo after a failed upload, and hands back the download link once it succeeds', async () => {
    // A data URI is not a download link, so UPDATE has to upload it first.
    open({ ...complete, thumbnail: 'data:image/png;base64,AAAA' });
    await screen.findByPlaceholderText('Store Name');
    type('Store Name', 'Corner Mart');
    // Fails the first call; the answer for the second is queued below, before the button is
    // pressed again.
    const upload = vi.spyOn(Store, 'nativeUploadStoreImage').mockRejectedValueOnce(new Error('refused'));
    fireEvent.click(screen.getByRole('button', { name: 'UPDATE' }));
    await screen.findByRole('alertdialog', { name: 'Error Uploading Image' });
    expect(handedBack).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));

    upload.mockResolvedValueOnce({ downloadUrl: 'https://files.example/new', storagePath: 'stores/s1/thumbnails/1.png' });
    // Nothing is typed or picked again: the new name and the logo must have survived the busy
    // screen and the failure.
    fireEvent.click(await screen.findByRole('button', { name: 'UPDATE' }));
    await waitFor(() => expect(handedBack).toHaveLength(1));
    // The second attempt sends the same picked image, so the failed one left `thumbnail`
    // untouched.
    expect(upload).toHaveBeenLastCalledWith('data:image/png;base64,AAAA', 's1');
    expect(handedBack[0]).toMatchObject({ name: 'Corner Mart', thumbnail: 'https://files.example/new', thumbnailStoragePath: 'stores/s1/thumbnails/1.png' });
  });
});
